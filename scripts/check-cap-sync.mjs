// Checks that the native projects are in step with the web build and the installed plugins:
// `cap sync` for each platform must exit 0 (no Android SDK or Xcode is needed for it), warn of
// no version mismatch (a @capacitor/core that differs from a platform package ends in a native
// bridge and a JavaScript side that do not agree) and leave no change in the committed files of
// android/ and ios/. Needs a web build in dist/ and Node.js 22 or newer (the Capacitor command
// line refuses older ones; `bash .ci/run` brings one along on such machines).
//
//   node scripts/check-cap-sync.mjs [android] [ios]     (both when none is named)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { nodeTooOld } from './node-for-native.mjs';

// eslint-disable-next-line no-control-regex
const ANSI = /\u001b\[[0-9;]*[A-Za-z]/g;

/** The warnings of a sync's output that are about versions, as plain lines. */
export function versionWarnings(output) {
  return output
    .replace(ANSI, '')
    .split('\n')
    .filter((line) => /\[warn\]/i.test(line) && /version/i.test(line))
    .map((line) => line.trim());
}

function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const asked = process.argv.slice(2);
  const platforms = asked.length > 0 ? asked : ['android', 'ios'];

  const tooOld = nodeTooOld();
  if (tooOld) {
    console.error(tooOld);
    process.exit(1);
  }
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    console.error('No web build in dist/: run npm run build first.');
    process.exit(1);
  }

  let failed = false;
  for (const platform of platforms) {
    const started = process.hrtime.bigint();
    const sync = spawnSync('npx', ['cap', 'sync', platform], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    const output = `${sync.stdout ?? ''}${sync.stderr ?? ''}`;
    if (sync.status !== 0) {
      failed = true;
      console.error(
        `cap sync ${platform} exited ${sync.status} after ${seconds.toFixed(2)} s\n${output}`,
      );
      continue;
    }
    const warnings = versionWarnings(output);
    if (warnings.length > 0) {
      failed = true;
      console.error(
        `cap sync ${platform} warned of versions; pin them together:\n${warnings.join('\n')}`,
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
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
