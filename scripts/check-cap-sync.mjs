// Checks that the native projects are in step with the web build and the installed plugins:
// `cap sync` for each platform must exit 0 (no Android SDK or Xcode is needed for it) and leave
// no change in the committed files of android/ and ios/. Needs a web build in dist/.
//
//   node scripts/check-cap-sync.mjs [android] [ios]     (both when none is named)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const asked = process.argv.slice(2);
const platforms = asked.length > 0 ? asked : ['android', 'ios'];

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('No web build in dist/: run npm run build first.');
  process.exit(1);
}

let failed = false;
for (const platform of platforms) {
  const started = process.hrtime.bigint();
  const sync = spawnSync(process.execPath, ['scripts/cap.mjs', 'sync', platform], {
    cwd: root,
    encoding: 'utf8',
  });
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  if (sync.status !== 0) {
    failed = true;
    console.error(
      `cap sync ${platform} exited ${sync.status} after ${seconds.toFixed(2)} s\n${sync.stdout}${sync.stderr}`,
    );
    continue;
  }
  const drift = spawnSync('git', ['status', '--porcelain', '--', platform], {
    cwd: root,
    encoding: 'utf8',
  });
  if (drift.stdout.trim() !== '') {
    failed = true;
    console.error(`cap sync ${platform} changed committed files; commit them:\n${drift.stdout}`);
    continue;
  }
  console.log(`cap sync ${platform}: exit 0 in ${seconds.toFixed(2)} s, no drift`);
}
process.exit(failed ? 1 : 0);
