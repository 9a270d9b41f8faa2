import { describe, expect, it, vi } from 'vitest';
import { createWebShare, type ShareNavigator } from './web';

const options = { text: 'Demo\nHeute • Berlin\nhttps://t.example/e/1', title: 'Demo' };

function abortError(): Error {
  return Object.assign(new Error('cancelled'), { name: 'AbortError' });
}

describe('web share', () => {
  it.each([
    ['uses the share sheet where there is one', true, null, 'sheet'],
    ['copies when there is no share sheet', false, null, 'clipboard'],
    ['copies when the sheet is not allowed here', true, new Error('NotAllowedError'), 'clipboard'],
  ])('%s', async (_name, hasShare, shareError, used) => {
    const share = vi.fn(async () => {
      if (shareError) throw shareError;
    });
    const writeText = vi.fn(async () => {});
    const nav: ShareNavigator = { clipboard: { writeText }, ...(hasShare ? { share } : {}) };
    await createWebShare(nav).share(options);
    expect(share).toHaveBeenCalledTimes(hasShare ? 1 : 0);
    if (used === 'sheet') expect(share).toHaveBeenCalledWith({ ...options, url: undefined });
    expect(writeText).toHaveBeenCalledTimes(used === 'clipboard' ? 1 : 0);
    if (used === 'clipboard') expect(writeText).toHaveBeenCalledWith(options.text);
  });

  it('appends the address to the copied text when it is not in it', async () => {
    const writeText = vi.fn(async () => {});
    await createWebShare({ clipboard: { writeText } }).share({
      text: 'Demo',
      url: 'https://x.example/',
    });
    expect(writeText).toHaveBeenCalledWith('Demo\nhttps://x.example/');
  });

  it.each([
    [
      'the user cancels the sheet',
      { share: async () => Promise.reject(abortError()), clipboard: { writeText: vi.fn() } },
    ],
    ['nothing is available', {}],
    [
      'the clipboard refuses',
      { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } },
    ],
  ])('rejects when %s', async (_name, nav: ShareNavigator) => {
    await expect(createWebShare(nav).share(options)).rejects.toThrow();
    if (nav.share) expect(nav.clipboard?.writeText).not.toHaveBeenCalled();
  });
});
