// Writes src/core/iconShapes.generated.ts: the outlines of every icon the app's configuration
// names and of the toolkit controls' icons, from the icon sets' SVG files.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadTypeScript } from './load-typescript.mjs';

const root = process.cwd();
const { iconTableSource } = await loadTypeScript('scripts/iconTable.ts', { root });
const { firstScreenConfigs } = await loadTypeScript('scripts/iconConfigs.ts', { root });
const target = join(root, 'src/core/iconShapes.generated.ts');
writeFileSync(target, iconTableSource(firstScreenConfigs()));
console.log(`wrote ${target}`);
