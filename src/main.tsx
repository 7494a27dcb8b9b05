// The app's text faces, from its definition (firstScreen/build/appFonts.ts).
import 'virtual:trevalo-fonts';
import './app/global.css';
import { main } from './app/startup';

void main();
