/*
 * Sets the fake's answers by hand and checks that open succeeds only when both canOpenResult and
 * openResult allow it, while the link is recorded whatever the outcome.
 */
import { describe, expect, it } from 'vitest';
import { FakeLauncher } from './fake';

describe('FakeLauncher', () => {
  it.each([
    ['opens anything by default', true, true, true],
    ['cannot open', false, true, false],
    ['can open but launching fails', true, false, false],
  ])('%s', async (_name, canOpen, openResult, expected) => {
    const launcher = new FakeLauncher();
    launcher.canOpenResult = canOpen;
    launcher.openResult = openResult;
    expect(await launcher.canOpen('https://a.example/')).toBe(canOpen);
    expect(await launcher.open('https://a.example/')).toBe(expected);
    expect(launcher.opened).toEqual(['https://a.example/']);
  });

  it('answers per link and records failed opens too', async () => {
    const launcher = new FakeLauncher();
    // The function form decides per link: geo links are refused although openResult is still true,
    // so the first open gives false and the second true.
    launcher.canOpenResult = (url) => !url.startsWith('geo:');
    expect(await launcher.open('geo:0,0?q=Berlin')).toBe(false);
    expect(await launcher.open('https://osm.example/search')).toBe(true);
    // The link is recorded before openError is thrown, so the rejected one still becomes the last
    // entry.
    launcher.openError = new Error('boom');
    await expect(launcher.open('https://x.example/')).rejects.toThrow('boom');
    expect(launcher.opened).toEqual([
      'geo:0,0?q=Berlin',
      'https://osm.example/search',
      'https://x.example/',
    ]);
  });
});
