/*
 * Runs the two toggles of the Streams state on a fresh test home and watches the order of their
 * effects: the state moves at once, the settings are sent, and a message follows only on success.
 * Spies on the alarms object hold back or answer the sending step where its timing or result
 * matters. The other cases go through to the test home's preference store, whose writes can be
 * made to fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHome, type TestHome } from '../app/home-test-kit';

let t: TestHome;
let messages: string[];

beforeEach(() => {
  t = createTestHome();
  messages = [];
  // Collects each text as it is shown, since `current` holds just one; a notification without a
  // current message is skipped.
  t.home.snackBar.subscribe(() => {
    const text = t.home.snackBar.current?.text;
    if (text) messages.push(text);
  });
});
afterEach(() => t.home.dispose());

/** A sync that ends when the test says so; each call gets its own. */
function heldSyncs() {
  // Resolvers wait in call order, so `finishNext` ends the oldest sync still open and does nothing
  // when none is left.
  const pending: (() => void)[] = [];
  const sync = vi
    .spyOn(t.home.alarms, '_syncDeviceSettingsSilent')
    .mockImplementation(() => new Promise<void>((resolve) => pending.push(resolve)));
  return { sync, finishNext: () => pending.shift()?.() };
}

/**
 * Read anew on each call, because a toggle replaces the map and a kept reference would go stale.
 */
const muted = () => [...t.home.streams._mutedStreamers];
/**
 * A zero timeout runs after the promise callbacks already queued, so a message sent too early
 * would be seen by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('muting a streamer', () => {
  it('changes the list at once, and tells only after the settings were sent', async () => {
    const { sync, finishNext } = heldSyncs();
    const redraws = vi.fn();
    t.home.subscribe(redraws);
    // Not awaited on purpose: the method runs up to its first `await` within this call, so the new
    // list, the redraw and the sync can be checked on the next lines.
    const done = t.home.streams._toggleMuteStreamer(' kanal-1 ', '@Kanal');
    expect(muted()).toEqual([['kanal-1', '@Kanal']]);
    expect(redraws).toHaveBeenCalled();
    expect(sync).toHaveBeenCalledTimes(1);
    await flush();
    expect(messages).toEqual([]);
    finishNext();
    await done;
    expect(messages).toEqual(['Alarm für „@Kanal“ deaktiviert.']);

    const again = t.home.streams._toggleMuteStreamer('kanal-1', '@Kanal');
    expect(muted()).toEqual([]);
    finishNext();
    await again;
    expect(messages.at(-1)).toBe('Alarm für „@Kanal“ wieder aktiviert.');
  });

  it('stores the streamers under their keys with their names, in the order of muting', async () => {
    await t.home.streams._toggleMuteStreamer('b', 'Ben');
    await t.home.streams._toggleMuteStreamer('a', '');
    // No spy here, so the real sync writes the store. "b" stays before "a" because it was muted
    // first, and the empty name is stored as the key.
    expect(t.platform.prefs.raw.get('tb_muted_streamers_map')).toBe('{"b":"Ben","a":"a"}');
    expect(messages).toEqual(['Alarm für „Ben“ deaktiviert.', 'Alarm für „a“ deaktiviert.']);
  });

  it('a second tap while the first is being sent toggles back at once; each says its own', async () => {
    const { finishNext } = heldSyncs();
    const first = t.home.streams._toggleMuteStreamer('k', 'K');
    // The second call already finds 'k' in the list and removes it. Each call keeps its own toggle
    // result across the wait, so the messages differ although the list is empty by the time both
    // are shown.
    const second = t.home.streams._toggleMuteStreamer('k', 'K');
    expect(muted()).toEqual([]);
    finishNext();
    finishNext();
    await Promise.all([first, second]);
    expect(messages).toEqual(['Alarm für „K“ deaktiviert.', 'Alarm für „K“ wieder aktiviert.']);
  });

  it('ignores a blank key: no change, no sync, no message', async () => {
    const { sync } = heldSyncs();
    await t.home.streams._toggleMuteStreamer('  ', 'Name');
    expect(muted()).toEqual([]);
    expect(sync).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });

  it('confirms nothing when the settings could not be stored, but keeps the choice', async () => {
    // The list is replaced before the sync is tried, so the failure skips the message but undoes
    // nothing.
    t.platform.prefs.failWrites = true;
    await t.home.streams._toggleMuteStreamer('k', 'K');
    expect(muted()).toEqual([['k', 'K']]);
    expect(messages).toEqual([]);
  });
});

describe('the stream alarm switch', () => {
  const pushStreams = () => t.home.alarms._pushStreams;

  it('switched off: moves at once, syncs, then confirms', async () => {
    // Starts from on, so that switching off is a real change.
    t.home.alarms._setPushStreams(true);
    const { sync, finishNext } = heldSyncs();
    const done = t.home.streams._toggleStreamPushFromTab(false);
    expect(pushStreams()).toBe(false);
    expect(sync).toHaveBeenCalledTimes(1);
    await flush();
    expect(messages).toEqual([]);
    finishNext();
    await done;
    expect(messages).toEqual(['Einstellungen wurden gespeichert.']);
  });

  it('switched on with notifications allowed: enables pushes, then confirms', async () => {
    const enable = vi.spyOn(t.home.alarms, '_enablePushAndSync').mockResolvedValue(true);
    await t.home.streams._toggleStreamPushFromTab(true);
    expect(enable).toHaveBeenCalledTimes(1);
    expect(pushStreams()).toBe(true);
    expect(messages).toEqual(['Einstellungen wurden gespeichert.']);
  });

  it('switched on while the system blocks notifications: back to off, sent again, no confirmation', async () => {
    let seenDuringEnable: boolean | null = null;
    vi.spyOn(t.home.alarms, '_enablePushAndSync').mockImplementation(async () => {
      // Notes the switch while permission is being asked, to show it moved to on first and fell
      // back afterwards.
      seenDuringEnable = t.home.alarms._pushStreams;
      return false;
    });
    const sync = vi.spyOn(t.home.alarms, '_syncDeviceSettingsSilent').mockResolvedValue();
    await t.home.streams._toggleStreamPushFromTab(true);
    expect(seenDuringEnable).toBe(true);
    expect(pushStreams()).toBe(false);
    // Enabling is mocked, so the one sync counted is the one that sends the switch back as off.
    expect(sync).toHaveBeenCalledTimes(1);
    expect(messages).toEqual([]);
  });

  it('confirms nothing when the store refuses the write', async () => {
    t.platform.prefs.failWrites = true;
    await t.home.streams._toggleStreamPushFromTab(false);
    expect(messages).toEqual([]);
  });
});
