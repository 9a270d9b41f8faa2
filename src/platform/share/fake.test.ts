/*
 * Checks that FakeShare stores a request before deciding how it ends, so a call that rejects with
 * `error` still appears in `shared`.
 */
import { describe, expect, it } from 'vitest';
import { FakeShare } from './fake';

describe('FakeShare', () => {
  it('records what it was handed and rejects when told to', async () => {
    const share = new FakeShare();
    await share.share({ text: 'Demo\nL', title: 'Demo' });
    share.error = new Error('cancelled');
    await expect(share.share({ text: 'zwei' })).rejects.toThrow('cancelled');
    expect(share.shared).toEqual([{ text: 'Demo\nL', title: 'Demo' }, { text: 'zwei' }]);
  });
});
