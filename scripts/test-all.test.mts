// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { countsFrom, STAGES, stageEnv, summaryLine } from './test-all.mjs';

const ESC = '\u001b';
/**
 * Coloured output with escape codes between the words, so the pattern matches only after
 * countsFrom strips them. The 'Test Files' line must not be taken for 'Tests'; from the 'Tests'
 * line '(412)' is dropped and '|' becomes a comma, giving '1 failed, 411 passed'.
 */
const VITEST_OUT = ` ${ESC}[2m Test Files ${ESC}[22m ${ESC}[1m${ESC}[32m58 passed${ESC}[39m${ESC}[22m${ESC}[90m (58)${ESC}[39m
${ESC}[2m      Tests ${ESC}[22m ${ESC}[1m${ESC}[31m1 failed${ESC}[39m${ESC}[22m${ESC}[2m | ${ESC}[22m${ESC}[1m${ESC}[32m411 passed${ESC}[39m${ESC}[22m${ESC}[90m (412)${ESC}[39m
`;
/**
 * '5 passed earlier' sits inside a test title as a decoy: only a number that opens its line after
 * indentation counts, so the result is '1 failed, 2 flaky, 120 passed'.
 */
const PLAYWRIGHT_OUT = `  ✓  2 e2e/shell.test.ts:35:3 › the shell › opens About (1.4s)
  ✘  3 e2e/faults.test.ts:77:5 › no network: 5 passed earlier (1.8s)

  1 failed
    e2e/faults.test.ts:77:5 › the analytics server answers badly › no network
  2 flaky
    e2e/ads.test.ts:10:3 › ads
  120 passed (1.2m)
`;
const NATIVE_OUT = `cap sync android: exit 0 in 2.10 s, no drift
cap sync ios: exit 0 in 1.52 s, no drift
`;

describe('npm test summary', () => {
  // The last two rows give an empty string: one output has no count line, and countsFrom has no
  // pattern for typecheck.
  it.each([
    ['unit', VITEST_OUT, '1 failed, 411 passed'],
    ['e2e', PLAYWRIGHT_OUT, '1 failed, 2 flaky, 120 passed'],
    ['native', NATIVE_OUT, 'android in step, ios in step'],
    ['e2e', 'Error: no Chromium\n', ''],
    ['typecheck', '', ''],
  ])('%s output gives the counts "%s"', (name, output, counts) => {
    expect(countsFrom(name, output)).toBe(counts);
  });

  it('names every stage in order, and the ones skipped after a failure', () => {
    expect(STAGES.map((s) => s.name)).toEqual(['typecheck', 'lint', 'unit', 'e2e', 'native']);
    expect(
      summaryLine([
        { name: 'typecheck', status: 'passed' },
        { name: 'lint', status: 'passed' },
        { name: 'unit', status: 'failed', counts: '1 failed, 411 passed' },
        { name: 'e2e', status: 'skipped', after: 'unit' },
        { name: 'native', status: 'skipped', after: 'unit' },
      ]),
    ).toBe(
      'npm test FAILED: typecheck passed; lint passed; unit FAILED (1 failed, 411 passed); ' +
        'e2e skipped (unit failed); native skipped (unit failed)',
    );
    expect(
      summaryLine([
        { name: 'unit', status: 'passed', counts: '412 passed' },
        { name: 'e2e', status: 'passed', counts: '120 passed' },
      ]),
    ).toBe('npm test passed: unit passed (412 passed); e2e passed (120 passed)');
  });

  it('runs only the native stage under the provided Node, first on PATH', () => {
    const env = { PATH: '/usr/bin', HOME: '/home/dev' };
    const native = STAGES.find((stage) => stage.name === 'native');
    const unit = STAGES.find((stage) => stage.name === 'unit');
    if (!native || !unit) throw new Error('stages missing');
    // Passed as the third argument in place of nodeForNative, so the test looks up no real Node.
    const provided = () => '/cache/node22/bin';
    expect(stageEnv(native, env, provided)).toEqual({ ...env, PATH: '/cache/node22/bin:/usr/bin' });
    // toBe checks identity: a stage without nativeNode gets the very same env object back, not a
    // copy.
    expect(stageEnv(unit, env, provided)).toBe(env);
    // A Node new enough already: nothing provided, nothing changed.
    expect(stageEnv(native, env, () => null)).toBe(env);
  });
});
