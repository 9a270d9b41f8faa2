/*
 * Checks the push rules as plain functions, with no home and no clock. The tables hold one message
 * per row, and `pushMessage` supplies whatever a row leaves out. Only the tests of remembered keys
 * carry state, a Set made inside each test, so there the order of calls matters.
 */
import { describe, expect, it } from 'vitest';
import { LiveStreamItem } from '../data/models';
import { pushMessage } from '../platform/push/fake';
import {
  handledPushKey,
  isPushedStreamLive,
  isStreamPush,
  MAX_HANDLED_PUSH_KEYS,
  pushNoticeOf,
  rememberKey,
} from './push-rules';

describe('handled push keys', () => {
  // An empty id counts as none, like a missing one. The fallback joins its four parts even when
  // they are empty, so each keeps its place: a link alone gives '||u|', a sent time alone '|||5'.
  it.each([
    ['the message id', pushMessage({ messageId: 'm-1', data: { type: 'demo' } }), 'fg:m-1'],
    [
      'type, event, link and sent time without an id',
      pushMessage({ sentTime: 1_767_000_000_123, data: { type: 'demo', event_id: '7', url: 'u' } }),
      'fg:demo|7|u|1767000000123',
    ],
    ['empty parts for what is missing', pushMessage({ data: { url: 'u' } }), 'fg:||u|'],
    ['the fallback for an empty id', pushMessage({ messageId: '', sentTime: 5 }), 'fg:|||5'],
  ])('are built from %s', (_name, message, key) => {
    expect(handledPushKey(message, 'fg')).toBe(key);
  });

  it('keep the two handlings of one push apart', () => {
    const message = pushMessage({ messageId: 'm-1' });
    const keys = new Set<string>();
    expect(rememberKey(keys, handledPushKey(message, 'fg'))).toBe(true);
    expect(rememberKey(keys, handledPushKey(message, 'nav'))).toBe(true);
    expect(rememberKey(keys, handledPushKey(message, 'fg'))).toBe(false);
    expect(rememberKey(keys, handledPushKey(message, 'nav'))).toBe(false);
  });

  it('forget the oldest key when the 61st arrives, so a late duplicate of it counts again', () => {
    const keys = new Set<string>();
    // Adds 'fg:1' to 'fg:61'. The last one makes 61 keys, so 'fg:1', the oldest, is dropped and 60
    // remain.
    for (let i = 1; i <= MAX_HANDLED_PUSH_KEYS + 1; i++) rememberKey(keys, `fg:${i}`);
    expect(keys.size).toBe(MAX_HANDLED_PUSH_KEYS);
    // Asking for a known key doesn't make it newer: 'fg:2' stays the oldest.
    expect(rememberKey(keys, 'fg:2')).toBe(false);
    // The forgotten key is added as new, which makes 61 again and pushes out 'fg:2'.
    expect(rememberKey(keys, 'fg:1')).toBe(true);
    expect(keys.has('fg:2')).toBe(false);
  });
});

describe('stream pushes', () => {
  // The type is compared in any case but not trimmed, so ' stream' with its leading space counts
  // as a demo push.
  it.each([
    ['stream', true],
    ['LiveStream', true],
    [' stream', false],
    ['demo', false],
    ['gibt-es-nicht', false],
    [undefined, false],
  ])('type %s is a stream push: %s', (type, expected) => {
    expect(isStreamPush(pushMessage({ data: type === undefined ? {} : { type } }))).toBe(expected);
  });

  const streams = [
    new LiveStreamItem('tb-berlin-live', 'YouTube', '@TamboroBerlin', 'Live', 'https://x/a/', 5),
  ];
  // One matching name is enough, even beside a wrong one. Names are trimmed first, so a blank link
  // counts as not named, and a push naming nothing is live as soon as the list has an entry.
  it.each([
    ['no streams at all', [], { streamer_key: 'tb-berlin-live' }, false],
    ['no stream named while one is live', streams, {}, true],
    ['blank names while one is live', streams, { url: '  ', handle: '' }, true],
    ['the key, trimmed and in any case', streams, { streamer_key: ' TB-Berlin-Live ' }, true],
    ['the handle', streams, { handle: '@tamboroberlin ' }, true],
    ['the link', streams, { url: 'HTTPS://X/A/' }, true],
    ['a streamer not in the list', streams, { streamer_key: 'klimacamp' }, false],
    ['a wrong key with the right link', streams, { streamer_key: 'x', url: 'https://x/a/' }, true],
  ])('counts as live or not with %s', (_name, list, data, expected) => {
    expect(isPushedStreamLive(pushMessage({ data }), list)).toBe(expected);
  });
});

describe('the push notice', () => {
  // Far longer than a notice needs, to show that the text is passed on uncut.
  const long = 'x'.repeat(10_000);
  // The title skips empty strings as well as null, from the notification to the data to the app
  // name. The body has no such chain: null simply becomes an empty text.
  it.each([
    [
      'the notification',
      pushMessage({ notification: { title: 'Neue Demos', body: 'Bei dir' }, data: { title: 'D' } }),
      { title: 'Neue Demos', text: 'Bei dir', actionLabel: 'Demos' },
    ],
    [
      'the data title without a notification title',
      pushMessage({ notification: { title: null, body: long }, data: { title: 'Daten' } }),
      { title: 'Daten', text: long, actionLabel: 'Demos' },
    ],
    [
      'the app name and no body without either',
      pushMessage({ data: { type: 'livestream' } }),
      { title: 'Tamboro', text: '', actionLabel: 'Streams' },
    ],
    [
      'an unknown type as a demo push',
      pushMessage({ notification: { title: '', body: null }, data: { type: '42' } }),
      { title: 'Tamboro', text: '', actionLabel: 'Demos' },
    ],
  ])('shows %s', (_name, message, notice) => {
    expect(pushNoticeOf(message)).toEqual(notice);
  });
});
