/*
 * Holds the stepped parser to the behaviour of JSON.parse: the same value for valid text and a
 * SyntaxError for broken text. Fixed texts also check which pieces the scan cuts out of the keyed
 * list, generated ones compare whole and truncated answers, and a large one checks that the work
 * is really split. The generators do nothing until a helper runs them to their end.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJsonInSteps, scanKeyedList } from './json-steps-rules';

/** Runs steps to their end; the value and how many steps it took. */
function drain<R>(steps: Generator<void, R>): { value: R; steps: number } {
  let count = 0;
  for (;;) {
    const step = steps.next();
    // The last call, which brings the value, is not counted; the count is the number of yields.
    if (step.done) return { value: step.value, steps: count };
    count++;
  }
}

/** The list's elements as the scan cut them out, or null when the text is left to one parse. */
function scannedElements(text: string): string[] | null {
  const span = drain(scanKeyedList(text, 'events')).value;
  // Starts and ends belong together by index, each end lying just past its element. Trimming
  // removes blanks around an element, which may be part of its span.
  return span && span.starts.map((start, i) => text.slice(start, span.ends[i]).trim());
}

const parsed = (text: string) => drain(parseJsonInSteps(text, 'events')).value;

describe('parseJsonInSteps', () => {
  // The last column lists the pieces the scan should find. For a repeated key JSON.parse keeps the
  // last value, so {"events":[1,2],"events":[3]} must yield only 3, and a later value that is no
  // list gives null.
  it.each([
    [
      'strings holding brackets, quotes and escapes',
      String.raw`{"events":[{"t":"a]b},[{\"q\""},"\\",{"u":"\u005d\\\""},"x,y"],"count":4}`,
      [String.raw`{"t":"a]b},[{\"q\""}`, String.raw`"\\"`, String.raw`{"u":"\u005d\\\""}`, '"x,y"'],
    ],
    [
      'nested objects and lists',
      '{"events":[{"a":{"b":[1,[2,{"c":3}]]}},[[],{}],{"events":[7]}]}',
      ['{"a":{"b":[1,[2,{"c":3}]]}}', '[[],{}]', '{"events":[7]}'],
    ],
    [
      'blanks everywhere',
      ' \n{ "count" : 2 ,\r\n\t"events"\t:\n[ {"id" : 1} ,\n 2 \n] \n} \n',
      ['{"id" : 1}', '2'],
    ],
    ['an empty list', '{"events": [ \n ], "count": 0}', []],
    [
      'the key elsewhere: as a text, inside another object, in a string',
      '{"a":"events","meta":{"events":[9]},"note":"\\"events\\":[8]","events":[1]}',
      ['1'],
    ],
    ['a later list under the same key', '{"events":[1,2],"events":[3]}', ['3']],
    ['no such key', '{"items":[1]}', null],
    ['a later value under the same key that is no list', '{"events":[1],"events":2}', null],
    ['the key spelt with escapes', '{"ev\\u0065nts":[1],"events":[2]}', null],
    ['the key with no list', '{"events":{"a":[1]}}', null],
    ['a list as the whole text', '[{"events":[1]}]', null],
    ['a text as the whole text', '"events"', null],
  ])('%s: the value of one JSON.parse', (_name, text, elements) => {
    expect(scannedElements(text)).toEqual(elements);
    expect(parsed(text)).toEqual(JSON.parse(text));
  });

  it.each([
    ['truncated inside the list', '{"events":[{"id":1},{"id"'],
    ['truncated inside a string', '{"events":[{"id":"a'],
    ['truncated after the list', '{"events":[1],"count":'],
    ['an empty element', '{"events":[1,,2]}'],
    ['a comma before the end', '{"events":[1,]}'],
    ['a comma at the start', '{"events":[,1]}'],
    ['the list closed by a brace', '{"events":[1}'],
    ['a bad element', '{"events":[1,{id:2}]}'],
    ['a bad escape in an element', '{"events":["\\x"]}'],
    ['a line break inside a string', '{"events":["a\nb"]}'],
    ['a fault outside the list', '{"events":[1],}'],
    ['text after the object', '{"events":[1]} x'],
    ['the empty text', ''],
  ])('%s: a SyntaxError, as from JSON.parse', (_name, text) => {
    // Checks the row itself first: a text that JSON.parse accepts has no place in this table.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parsed(text)).toThrow(SyntaxError);
  });

  it('parses any answer and any cut of it as one JSON.parse does', () => {
    const answer = fc.record({
      before: fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
      events: fc.array(fc.jsonValue()),
      after: fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
      indent: fc.constantFrom(0, 1, '\t'),
      cut: fc.nat(),
    });
    fc.assert(
      fc.property(answer, ({ before, events, after, indent, cut }) => {
        const text = JSON.stringify({ ...before, events, ...after }, null, indent);
        expect(parsed(text)).toEqual(JSON.parse(text));
        // The remainder runs from 0 to the full length, so both the empty and the uncut text can
        // occur. For the 13 characters of {"events":[]} a cut of 13 keeps everything and 14 gives
        // the empty text.
        const truncated = text.slice(0, cut % (text.length + 1));
        let expected: unknown;
        try {
          expected = JSON.parse(truncated);
        } catch {
          expect(() => parsed(truncated)).toThrow(SyntaxError);
          return;
        }
        // Reached only with the uncut text, since any shorter cut lacks the closing brace.
        expect(parsed(truncated)).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });

  it('splits a large answer into many steps', () => {
    const events = Array.from({ length: 2000 }, (_, id) => ({ id, title: `Demo [${id}] "x"` }));
    const text = JSON.stringify({ events });
    const { value, steps } = drain(parseJsonInSteps(text, 'events'));
    // Equality with the input shows that no element is lost, doubled or reordered where the pieces
    // are joined.
    expect(value).toEqual({ events });
    // About 70 kB: the scan and the pieces' parses both take steps of their own.
    expect(steps).toBeGreaterThanOrEqual(4);
  });
});
