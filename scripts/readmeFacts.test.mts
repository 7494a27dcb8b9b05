// @vitest-environment node
// What the README says about the rules of an app's files is what the check enforces.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DOCUMENT_FORM, IMAGE_FORM } from '../src/config/appSchema.ts';

const readme = readFileSync('README.md', 'utf8').replace(/\s+/g, ' ');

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
});
