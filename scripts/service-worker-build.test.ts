/*
 * Feeds hand-made file names to the two functions that list and name a build, so no build has to
 * run.
 */
import { describe, expect, it } from 'vitest';
import { shellFiles, shellVersion } from './service-worker-build';

describe('the files a build caches for a start without network', () => {
  it('lists the page as "/", leaves out the worker and source maps, and names the build by its files', () => {
    const files = shellFiles(
      ['index.html', 'assets/index-a1.js', 'assets/index-a1.js.map', 'sw.js', 'assets/app-b2.css'],
      ['icon.svg', 'manifest.webmanifest'],
    );
    // Sorted, so the stylesheet precedes the script given before it; the input order cannot change
    // the version.
    expect(files).toEqual([
      '/',
      '/assets/app-b2.css',
      '/assets/index-a1.js',
      '/icon.svg',
      '/manifest.webmanifest',
    ]);
    const version = shellVersion(files, '<html>');
    expect(shellVersion(files, '<html>')).toBe(version);
    expect(shellVersion(files, '<html lang="de">')).not.toBe(version);
    expect(shellVersion(files.slice(1), '<html>')).not.toBe(version);
  });
});
