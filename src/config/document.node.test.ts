import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sampleDocument } from '../../test/envelopes';
import { DOCUMENT_KEYS, documentFields, type JsonObject } from './document';

describe('typed fields of the document', () => {
  const fields = (overrides: Record<string, unknown>) => documentFields(sampleDocument(overrides) as JsonObject);

  it('reads each key into its field, the version as a number', () => {
    expect({ ...fields({ version_code: '04', extra: 1 }) }).toEqual({
      url: 'https://site.example/',
      instagram: 'https://instagram.com/vastel/',
      telegram: 'https://t.me/vastel',
      share: 'https://site.example/app.apk',
      versionCode: 4,
      updateUrl: 'https://site.example/app.apk',
    });
  });

  it.each([
    ['an absent social entry', { instagram: undefined }, 'instagram', ''],
    ['a null social entry', { telegram: null }, 'telegram', ''],
    ['a social entry that is not text', { instagram: 7 }, 'instagram', '7'],
  ])('turns %s into text', (_n, overrides, field, value) => {
    expect(fields(overrides)[field as 'instagram' | 'telegram']).toBe(value);
  });

  it.each([
    ['url', { url: 1 }, /"url" must be a string/],
    ['share', { share: undefined }, /"share" must be a string/],
    ['versionCode', { version_code: 5 }, /"version_code" must be a string/],
    ['versionCode', { version_code: '5a' }, /"version_code" must hold a decimal integer/],
    ['updateUrl', { update_url: null }, /"update_url" must be a string/],
  ])('%s throws, naming the key, when its value will not do', (field, overrides, message) => {
    const doc = fields(overrides);
    expect(() => doc[field as keyof typeof doc]).toThrow(message);
  });
});

it("the README's list of the document's keys is the reader's table", () => {
  const readme = readFileSync(join(__dirname, '../../README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('## Publishing the configuration'));
  const rows = section.split('\n').flatMap((l) => /^\s*\| `([a-z_]+)` \| (.*) \|$/.exec(l)?.slice(1, 3) ?? []);
  expect(rows).toEqual(Object.entries(DOCUMENT_KEYS).flatMap(([key, rule]) => [key, rule.meaning]));
});
