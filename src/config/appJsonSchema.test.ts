// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Ajv2020 } from 'ajv/dist/2020.js';
import { describe, expect, it } from 'vitest';
import ulvantaJson from '../../apps/ulvanta/app.json';
import { appJsonSchemaText } from './appSchema';

const published = join(import.meta.dirname, '../../apps/app.schema.json');

describe('the published JSON Schema', () => {
  it('is the one the schema makes today (npm run app-schema writes it)', () => {
    expect(readFileSync(published, 'utf8')).toBe(appJsonSchemaText());
  });

  it("lets an editor accept Ulvanta's definition and point at a broken field", () => {
    // `strict: false` lets Ajv compile a schema with keywords it does not know instead of
    // throwing; `allErrors` makes it go on past the first failure, so the route error looked for
    // below is listed whatever else fails.
    const validate = new Ajv2020({ allErrors: true, strict: false }).compile(
      JSON.parse(readFileSync(published, 'utf8')) as object,
    );
    expect(validate(ulvantaJson), JSON.stringify(validate.errors)).toBe(true);
    const broken = structuredClone(ulvantaJson);
    // One digit stands where `ROUTE_FORM` wants ten digits, "_" and ten hexadecimal digits. The
    // change goes into the clone, so the imported definition stays whole.
    broken.pages[0] = { ...ulvantaJson.pages[0], route: '/custompage_1' } as never;
    expect(validate(broken)).toBe(false);
    expect(validate.errors?.map((error) => error.instancePath)).toContain('/pages/0/route');
  });
});
