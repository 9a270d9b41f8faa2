/*
 * Checks the German stream texts and the mute toggle as plain functions, with no screen, store or
 * timer involved. Stream items are built from raw JSON by the model's own parser, so the text
 * cases also fix how missing, blank or wrongly typed fields end up on screen. The toggle cases
 * share one starting map and rely on none of them changing it.
 */
import { describe, expect, it } from 'vitest';
import { LiveStreamItem } from '../data/models';
import { muteToggleMessage, mutedStreamersSubline, toggleMutedStreamer } from './streams-rules';
import { muteNameOf, streamMetaLine, streamsHeading } from './streams-view-rules';

/**
 * The last argument supplies the stand-by key that shows up as `~generated` when the JSON has
 * neither a usable handle nor a usable key.
 */
const stream = (json: Record<string, unknown>) =>
  LiveStreamItem.fromJson(json, 'https://site.example', () => '~generated');

describe('stream texts', () => {
  // A part is left out only when its value is absent: 0 minutes is a number and stays, while the
  // text '15' and the blank platform ' ' add nothing, not even a separator.
  it.each([
    {
      name: 'handle, platform and minutes',
      json: { handle: 'kanal_xy', platform: 'YouTube', running_minutes: 12 },
      meta: 'kanal_xy • YOUTUBE • seit 12 Min. live',
    },
    { name: 'no platform, no minutes', json: { handle: 'kanal_xy' }, meta: 'kanal_xy' },
    {
      name: 'zero minutes still count',
      json: { handle: 'a', running_minutes: 0 },
      meta: 'a • seit 0 Min. live',
    },
    {
      name: 'minutes as text are no minutes',
      json: { handle: 'a', platform: 'twitch', running_minutes: '15' },
      meta: 'a • TWITCH',
    },
    {
      name: 'no handle: the streamer key',
      json: { streamer_key: 'key-1', platform: ' ' },
      meta: 'key-1',
    },
  ])('meta line: $name', ({ json, meta }) => {
    expect(streamMetaLine(stream(json))).toBe(meta);
  });

  it('names a streamer by its handle, else by its key', () => {
    expect(muteNameOf(stream({ streamer_key: 'k', handle: 'Kanal' }))).toBe('Kanal');
    // Both fields are empty here, so the name falls through the handle to the key the parser
    // filled in.
    expect(muteNameOf(stream({ streamer_key: '', handle: '' }))).toBe('~generated');
  });

  it.each([
    {
      name: 'with the time stamp',
      count: 3,
      stamp: '13:05 Uhr',
      text: 'Aktuelle Livestreams (3) • Stand: 13:05 Uhr',
    },
    { name: 'without one', count: 0, stamp: '', text: 'Aktuelle Livestreams (0)' },
  ])('heading $name', ({ count, stamp, text }) => {
    // A count of 0 still appears in brackets; only an empty stamp drops its part.
    expect(streamsHeading(count, stamp)).toBe(text);
  });

  it('puts the streamer in „ and “ in both messages', () => {
    expect(muteToggleMessage('@Kanal', true)).toBe('Alarm für „@Kanal“ deaktiviert.');
    expect(muteToggleMessage('@Kanal', false)).toBe('Alarm für „@Kanal“ wieder aktiviert.');
  });

  it('counts the muted streamers in the menu, and says nothing with none', () => {
    expect(mutedStreamersSubline(0)).toBeNull();
    expect(mutedStreamersSubline(2)).toBe('2 stummgeschaltet');
  });
});

describe('toggleMutedStreamer', () => {
  const before = new Map([
    ['a', 'Anna'],
    ['b', 'Ben'],
  ]);

  it('mutes a new key at the end of the order, by its trimmed key, without touching the old map', () => {
    const toggle = toggleMutedStreamer(before, '  c \n', 'Cem');
    expect(toggle).toMatchObject({ nowMuted: true, label: 'Cem' });
    // Spread into an array so the order of the entries is compared as well as their content.
    expect([...toggle!.muted]).toEqual([
      ['a', 'Anna'],
      ['b', 'Ben'],
      ['c', 'Cem'],
    ]);
    expect(before.size).toBe(2);
  });

  it('un-mutes a muted key and keeps the order of the rest', () => {
    const toggle = toggleMutedStreamer(before, 'a', 'Anna');
    expect(toggle).toMatchObject({ nowMuted: false, label: 'Anna' });
    expect([...toggle!.muted]).toEqual([['b', 'Ben']]);
  });

  it('names the streamer by its key when no name is given', () => {
    // The key stands in for an empty name, so the message never has empty quotes.
    expect(toggleMutedStreamer(before, 'z', '')).toMatchObject({ label: 'z' });
  });

  // `%j` prints the key in quotes, which keeps blank keys readable in the test names.
  it.each(['', '   ', '\t\n'])('ignores the blank key %j', (key) => {
    expect(toggleMutedStreamer(before, key, 'Name')).toBeNull();
  });
});
