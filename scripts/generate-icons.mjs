// Writes src/core/iconShapes.generated.ts: the outlines of every icon the app's configuration
// names and of the toolkit controls' icons, from the icon sets' SVG files.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runnerImport } from 'vite';

const root = process.cwd();
const load = (path) =>
  runnerImport(join(root, path), { root, configFile: false, logLevel: 'error' }).then(
    (result) => result.module,
  );
const { iconTableSource } = await load('scripts/iconTable.ts');
const { firstScreenConfigs } = await load('scripts/iconConfigs.ts');
const target = join(root, 'src/core/iconShapes.generated.ts');
writeFileSync(target, iconTableSource(firstScreenConfigs()));
console.log(`wrote ${target}`);
