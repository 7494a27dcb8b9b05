// @vitest-environment node
// What the README says about the rules of an app's files is what the check enforces, and its
// journey commands build what the journeys need.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DOCUMENT_FORM, IMAGE_FORM } from '../src/config/appSchema.ts';

const readmeText = readFileSync('README.md', 'utf8');
const readme = readmeText.replace(/\s+/g, ' ');
const scripts = (
  JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> }
).scripts;

describe('the README', () => {
  it('names the image types and the image and document forms the check enforces', () => {
    const types = /\(([a-z|]+)\)\$$/.exec(IMAGE_FORM.source)?.[1]?.split('|') ?? [];
    expect(types.length).toBeGreaterThan(0);
    const told = /its type, one of ([^(]+?) \(/.exec(readme)?.[1] ?? '';
    expect([...told.matchAll(/`([a-z]+)`/g)].map((m) => m[1])).toEqual(types);
    const image = /\(`(downloaded_assets\/file_[^`]+)`\)/.exec(readme)?.[1] ?? '';
    expect(image).toMatch(IMAGE_FORM);
    const page = /without the slash \(`([^`]+)`\)/.exec(readme)?.[1] ?? '';
    expect(`downloaded_assets/${page}/index.html`).toMatch(DOCUMENT_FORM);
  });

  it('builds before a journey command as npm test builds for its journeys', () => {
    const commands = readmeText
      .split('\n')
      .filter((line) => line.includes('&& npx playwright test'));
    expect(commands.length).toBeGreaterThan(0);
    // The journeys' own build carries the crash DSN whose ingest they fake; a plain build
    // leaves the crash-report journey nothing to receive.
    const journeysBuild = /npm run (\S+) && playwright test/.exec(scripts['test:e2e'] ?? '')?.[1];
    expect(journeysBuild).toBeDefined();
    for (const line of commands) {
      expect(line).toMatch(new RegExp(`^npm run ${journeysBuild} && `));
    }
    expect(scripts[journeysBuild ?? '']).toMatch(/TREVALO_CRASH_DSN=\S+ vite build/);
  });
});
