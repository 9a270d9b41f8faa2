/*
 * Checks the store and its file writer against real files in temporary folders. The first group
 * reopens one file to see which rows survived, and tries names on storeFile. The second drives
 * createFileSaver alone with a faked clock and a version text as its image, so the file's content
 * shows when the image was taken.
 */
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openStore, storeFile } from './db';
import { createFileSaver } from './file-saver';

const tempFile = (name: string) => path.join(mkdtempSync(path.join(tmpdir(), 'tb-store-')), name);
const sideFiles = (file: string) =>
  readdirSync(path.dirname(file)).filter((name) => name.endsWith('.saving'));

describe('persisted store', () => {
  it('keeps rows in its file across openings, and a cleared store stays usable', async () => {
    const file = tempFile('dev.sqlite');
    const first = await openStore(file);
    first.run('INSERT INTO ad_clicks (ad_id, clicks) VALUES (?, ?)', ['ad-a', 3]);
    // run only schedules a write; without this wait the second opening could find no file yet.
    await first.flush();
    const second = await openStore(file);
    expect(second.all('SELECT ad_id, clicks FROM ad_clicks')).toEqual([
      { ad_id: 'ad-a', clicks: 3 },
    ]);
    await second.clear();
    expect(second.all('SELECT * FROM ad_clicks')).toEqual([]);
    second.run('INSERT INTO ad_clicks (ad_id, clicks) VALUES (?, ?)', ['ad-b', 1]);
    // Writes the clearing and the new row as one image, so the next opening finds only 'ad-b'.
    second.flushSync();
    expect((await openStore(file)).all('SELECT ad_id FROM ad_clicks')).toEqual([{ ad_id: 'ad-b' }]);
    expect(sideFiles(file)).toEqual([]);
  });

  it.each([
    ['a plain name', 'dev.sqlite', '/project/.stand-in/dev.sqlite'],
    ['a path upwards', '../dev.sqlite', null],
    ['a nested path', 'a/b.sqlite', null],
    ['an absolute path', '/etc/passwd', null],
    ['a hidden name', '.env', null],
    ['dots inside', 'a..b', null],
  ])('puts %s inside .stand-in/ or refuses it', (_name, name, expected) => {
    // 'a..b' fits the character pattern and is refused only by the separate check for two dots.
    expect(storeFile('/project', name)).toBe(expected);
  });
});

describe('writing the database file', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes in the background at most once per second, with the latest image', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const file = tempFile('db.sqlite');
    let version = 0;
    const image = vi.fn(() => new TextEncoder().encode(`v${version}`));
    const saver = createFileSaver(file, image);
    // The write itself is real file I/O, outside the fake clock.
    const writtenSoon = async () => {
      await saver.idle();
      return readFileSync(file, 'utf8');
    };

    // All 50 changes share one timer. The image is taken when it fires, after the loop has left
    // version at 51.
    for (version = 1; version <= 50; version++) saver.changed();
    expect(image).not.toHaveBeenCalled();
    // No write came before, so the first delay is 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(image).toHaveBeenCalledTimes(1);
    expect(await writtenSoon()).toBe('v51');

    saver.changed();
    await vi.advanceTimersByTimeAsync(999);
    expect(image).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(image).toHaveBeenCalledTimes(2);
    await writtenSoon();

    // A write under way when the process exits is overtaken by the exit's own.
    version = 99;
    saver.changed();
    await vi.advanceTimersByTimeAsync(1000);
    expect(image).toHaveBeenCalledTimes(3);
    version = 100;
    // Nothing is dirty here; flushSync writes because the v99 write is still under way. It raises
    // the generation from 3 to 4, so the older write deletes its side file instead of replacing
    // v100.
    saver.flushSync();
    expect(await writtenSoon()).toBe('v100');
    expect(sideFiles(file)).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    // The fourth image was flushSync's own; no timer was left to add a fifth.
    expect(image).toHaveBeenCalledTimes(4);
  });
});
