// The Capacitor command line needs Node.js 22 or newer; everything else runs on Node 20. On an
// older Node, the native steps get a Node 22 of their own from the npm registry (the
// node-<os>-<cpu> package of the `node` package family is the plain binary), kept in
// ~/.cache/trevalo-ci/ where `bash .ci/run` keeps the same one.
//
//   node scripts/node-for-native.mjs --check   fails, saying so, when this Node is too old
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const NATIVE_NODE_MAJOR = 22;

export const majorOf = (version) => Number(String(version).replace(/^v/, '').split('.')[0]);

/** Why this Node cannot run the Capacitor command line, or null when it can. */
export function nodeTooOld(version = process.version) {
  if (majorOf(version) >= NATIVE_NODE_MAJOR) return null;
  return (
    `The Capacitor command line needs Node.js ${NATIVE_NODE_MAJOR} or newer; this is ${version}. ` +
    `Nothing was changed. Install Node.js ${NATIVE_NODE_MAJOR} or newer, or put the one \`npm test\` keeps first on PATH: ${providedNodePlace().bin}`
  );
}

/** Where the provided Node lives: its package name, the cache folder and the binary's folder. */
export function providedNodePlace({
  env = process.env,
  platform = process.platform,
  arch = process.arch,
  home = homedir(),
} = {}) {
  const os = platform === 'win32' ? 'win' : platform;
  const name = `node-${os}-${arch}`;
  const cache = join(
    env.XDG_CACHE_HOME || join(home, '.cache'),
    'trevalo-ci',
    `node${NATIVE_NODE_MAJOR}`,
  );
  return { name, cache, bin: join(cache, 'node_modules', name, 'bin') };
}

function npmInstall(cache, spec) {
  const result = spawnSync(
    'npm',
    [
      'install',
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      '--prefix',
      cache,
      spec,
    ],
    { stdio: ['ignore', 'inherit', 'inherit'] },
  );
  return result.status === 0;
}

/**
 * The folder of a Node new enough for the native steps, to put first on PATH; null when the
 * running one is. Installs it into the cache the first time; throws, saying what failed, when
 * that is not possible (offline, a platform the registry has no binary for).
 */
export function nodeForNative({
  version = process.version,
  place = providedNodePlace(),
  exists = existsSync,
  install = npmInstall,
  log = (line) => console.log(line),
} = {}) {
  if (!nodeTooOld(version)) return null;
  const binary = join(place.bin, 'node');
  if (exists(binary)) return place.bin;
  const spec = `${place.name}@${NATIVE_NODE_MAJOR}`;
  log(
    `Node ${version} is older than ${NATIVE_NODE_MAJOR}: installing ${spec} from the npm registry into ${place.cache}`,
  );
  if (!install(place.cache, spec) || !exists(binary)) {
    throw new Error(
      `Could not install ${spec} into ${place.cache}; install Node.js ${NATIVE_NODE_MAJOR} or newer instead.`,
    );
  }
  return place.bin;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (process.argv.includes('--check')) {
    const reason = nodeTooOld();
    if (reason) {
      console.error(reason);
      process.exit(1);
    }
  }
}
