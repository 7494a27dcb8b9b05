// Runs the Capacitor CLI. Its launcher refuses Node below 22, but the commands this project
// uses (add, sync, copy, update, config) run on Node 20: this enters the same CLI module past
// that check.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require('@capacitor/cli/dist/index.js').run();
