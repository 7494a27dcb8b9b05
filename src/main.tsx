import './core/theme/fonts.css';
import './app/global.css';
import { main } from './app/startup';

void main();
