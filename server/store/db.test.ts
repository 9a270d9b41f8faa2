import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openStore, storeFile } from './db';

describe('persisted store', () => {
  it('keeps rows in its file across openings', async () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'tb-store-')), 'dev.sqlite');
    const first = await openStore(file);
    first.run('INSERT INTO ad_clicks (ad_id, clicks) VALUES (?, ?)', ['ad-a', 3]);
    const second = await openStore(file);
    expect(second.all('SELECT ad_id, clicks FROM ad_clicks')).toEqual([
      { ad_id: 'ad-a', clicks: 3 },
    ]);
    second.clear();
    expect((await openStore(file)).all('SELECT * FROM ad_clicks')).toEqual([]);
  });

  it.each([
    ['a plain name', 'dev.sqlite', '/project/.stand-in/dev.sqlite'],
    ['a path upwards', '../dev.sqlite', null],
    ['a nested path', 'a/b.sqlite', null],
    ['an absolute path', '/etc/passwd', null],
    ['a hidden name', '.env', null],
    ['dots inside', 'a..b', null],
  ])('puts %s inside .stand-in/ or refuses it', (_name, name, expected) => {
    expect(storeFile('/project', name)).toBe(expected);
  });
});
