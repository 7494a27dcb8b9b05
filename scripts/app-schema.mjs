// Writes apps/app.schema.json, the JSON Schema of app.json made from the schema the build
// checks with, so that editors complete and check definitions. `--check` only compares.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadTypeScript } from './load-typescript.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'apps/app.schema.json');
const { appJsonSchemaText } = await loadTypeScript('src/config/appSchema.ts');
const text = appJsonSchemaText();

if (process.argv.includes('--check')) {
  if (readFileSync(target, 'utf8') !== text) {
    console.error('apps/app.schema.json is out of date: run npm run app-schema');
    process.exit(1);
  }
} else {
  writeFileSync(target, text);
  console.log('apps/app.schema.json written');
}
