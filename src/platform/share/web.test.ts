/*
 * Runs createWebShare against small navigator objects to settle which way a share takes. The sheet
 * comes first, the clipboard steps in when the sheet is missing or fails, and the call rejects
 * when neither works. A sheet closed by the user is the exception: it ends as 'cancelled' and the
 * clipboard stays untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebShare, type ShareNavigator } from './web';

const options = { text: 'Demo\nHeute • Berlin\nhttps://t.example/e/1', title: 'Demo' };

describe('web share', () => {
  it.each([
    ['uses the share sheet where there is one', true, null, 'shared'],
    ['copies when there is no share sheet', false, null, 'copied'],
    ['copies when the sheet is not allowed here', true, new Error('NotAllowedError'), 'copied'],
  ])('%s', async (_name, hasShare, shareError, outcome) => {
    // Throws in the third row alone. That error has NotAllowedError as its message while its name
    // stays 'Error', so it differs from the AbortError of a closed sheet.
    const share = vi.fn(async () => {
      if (shareError) throw shareError;
    });
    const writeText = vi.fn(async () => {});
    const nav: ShareNavigator = { clipboard: { writeText }, ...(hasShare ? { share } : {}) };
    expect(await createWebShare(nav).share(options)).toBe(outcome);
    expect(share).toHaveBeenCalledTimes(hasShare ? 1 : 0);
    if (hasShare) expect(share).toHaveBeenCalledWith({ ...options, url: undefined });
    expect(writeText).toHaveBeenCalledTimes(outcome === 'copied' ? 1 : 0);
    if (outcome === 'copied') expect(writeText).toHaveBeenCalledWith(options.text);
  });

  it('appends the address to the copied text when it is not in it', async () => {
    const writeText = vi.fn(async () => {});
    await createWebShare({ clipboard: { writeText } }).share({
      text: 'Demo',
      url: 'https://x.example/',
    });
    // The text 'Demo' does not contain the address, so it follows on a line of its own.
    expect(writeText).toHaveBeenCalledWith('Demo\nhttps://x.example/');
  });

  it('copies nothing behind the back of a user who closed the sheet', async () => {
    const writeText = vi.fn(async () => {});
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    // The clipboard works here, so the missing copy comes from the AbortError and not from lack of
    // a fallback.
    const nav: ShareNavigator = { share: () => Promise.reject(abort), clipboard: { writeText } };
    expect(await createWebShare(nav).share(options)).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing is available', {}],
    [
      'the clipboard refuses',
      { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } },
    ],
  ])('rejects when %s', async (_name, nav: ShareNavigator) => {
    await expect(createWebShare(nav).share(options)).rejects.toThrow();
  });
});
