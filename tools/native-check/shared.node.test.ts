import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parallelCompiles, ruleList } from './shared';

const GiB = 2 ** 30;

describe('how many compiles of the native self-tests run at once', () => {
  it.each([
    ['an idle machine of 23 GB and 15 cores', 22 * GiB, 15, 10],
    ['the same machine with 4 GB left free by other runs', 4 * GiB, 15, 1],
    ['the same machine with 7 GB free', 7 * GiB, 15, 3],
    ['a machine with more memory than cores', 64 * GiB, 4, 4],
    ['a machine with less free memory than one compile holds (one still runs)', 0.5 * GiB, 8, 1],
  ])('%s', (_name, free, cores, expected) => {
    expect(parallelCompiles(free, cores)).toBe(expected);
  });
});

describe('a rule list', () => {
  it('reads one entry a line with its note, keeping a # inside an entry, skipping comments and blank lines', () => {
    const dir = mkdtempSync(join(tmpdir(), 'rules-'));
    writeFileSync(join(dir, 'list.txt'), '# what the list is\n\nandroid.database.Cursor#getString(int)   # null for a NULL column\nreload\n  # an indented comment\n');
    expect([...ruleList('list.txt', dir)]).toEqual([
      ['android.database.Cursor#getString(int)', 'null for a NULL column'],
      ['reload', ''],
    ]);
  });
});
