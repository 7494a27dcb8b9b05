// `npm test`: every stage in order, each one's output shown as it runs, then one line that says
// what ran. A stage after a failed one is not run, and the line says it was skipped and why.
//
//   node scripts/test-all.mjs
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { delimiter, dirname, join } from 'node:path';
import { nodeForNative } from './node-for-native.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The stages, in order: a name for the summary and the npm script that runs it. The native
 * stage runs the Capacitor command line, which needs Node 22: on an older Node it runs under
 * one provided for it (scripts/node-for-native.mjs), so this command passes on Node 20 too.
 */
export const STAGES = [
  { name: 'typecheck', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'unit', script: 'test:unit' },
  { name: 'e2e', script: 'test:e2e' },
  { name: 'native', script: 'check:native', nativeNode: true },
];

/** The environment a stage runs in: this one, with the provided Node first where it needs one. */
export function stageEnv(stage, env, provideNode = nodeForNative) {
  if (!stage.nativeNode) return env;
  const bin = provideNode();
  if (!bin) return env;
  const key = Object.keys(env).find((name) => name.toUpperCase() === 'PATH') ?? 'PATH';
  return { ...env, [key]: env[key] ? `${bin}${delimiter}${env[key]}` : bin };
}

// eslint-disable-next-line no-control-regex
const ANSI = /\u001b\[[0-9;]*[A-Za-z]/g;

/**
 * What a stage's output says it ran, for the summary: test counts of the unit and browser
 * runners, the synced platforms of the native check. Empty when the output names nothing.
 */
export function countsFrom(name, output) {
  const text = output.replace(ANSI, '');
  const all = (pattern) => [...text.matchAll(pattern)];
  if (name === 'unit') {
    const line = all(/^\s*Tests\s+(.+?)\s*(?:\(\d+\))?\s*$/gm).at(-1);
    return line ? `${line[1].replace(/\s*\|\s*/g, ', ')}` : '';
  }
  if (name === 'e2e') {
    const counts = all(/^\s+(\d+) (passed|failed|flaky|skipped|did not run|interrupted)\b/gm).map(
      (m) => `${m[1]} ${m[2]}`,
    );
    return counts.join(', ');
  }
  if (name === 'native') {
    return all(/^cap sync (\w+): exit 0/gm)
      .map((m) => `${m[1]} in step`)
      .join(', ');
  }
  return '';
}

/**
 * The summary line. `results` holds, per stage in order, `{ name, status, counts }` where status
 * is "passed", "failed" or "skipped" (a skipped stage also names the stage that stopped the run).
 */
export function summaryLine(results) {
  const parts = results.map(({ name, status, counts, after }) => {
    if (status === 'skipped') return `${name} skipped (${after} failed)`;
    const word = status === 'passed' ? 'passed' : 'FAILED';
    return counts ? `${name} ${word} (${counts})` : `${name} ${word}`;
  });
  const failed = results.some((r) => r.status === 'failed');
  return `npm test ${failed ? 'FAILED' : 'passed'}: ${parts.join('; ')}`;
}

function runStage(stage) {
  return new Promise((resolve) => {
    let env;
    try {
      env = stageEnv(stage, process.env);
    } catch (error) {
      const output = `${error instanceof Error ? error.message : String(error)}\n`;
      process.stderr.write(output);
      resolve({ code: 1, output });
      return;
    }
    const child = spawn('npm', ['run', '--silent', stage.script], {
      cwd: root,
      stdio: ['inherit', 'pipe', 'pipe'],
      env,
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
      process.stderr.write(chunk);
    });
    child.on('error', (error) => {
      output += String(error);
      resolve({ code: 1, output });
    });
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

async function main() {
  const results = [];
  let stopper = null;
  for (const stage of STAGES) {
    if (stopper) {
      results.push({ name: stage.name, status: 'skipped', after: stopper });
      continue;
    }
    console.log(`\n> ${stage.name} (npm run ${stage.script})`);
    const { code, output } = await runStage(stage);
    const status = code === 0 ? 'passed' : 'failed';
    results.push({ name: stage.name, status, counts: countsFrom(stage.name, output) });
    if (status === 'failed') stopper = stage.name;
  }
  console.log(`\n${summaryLine(results)}`);
  process.exit(stopper ? 1 : 0);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) void main();
