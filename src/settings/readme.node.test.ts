import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SETTING_DEFS } from './schema';

it('the README documents every deployment setting with its development default', () => {
  const readme = readFileSync(join(__dirname, '../../README.md'), 'utf8');
  for (const def of Object.values(SETTING_DEFS)) {
    const row = readme.split('\n').find((l) => l.startsWith(`| \`${def.env}\` |`));
    expect([def.env, row !== undefined]).toEqual([def.env, true]);
    if (def.dev !== '') expect(row).toContain(`\`${def.dev}\``);
  }
});
