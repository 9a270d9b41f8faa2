/**
 * A large JSON answer parsed in steps. The text is scanned for the list under one key of its
 * top-level object, then that list is parsed a few elements at a time and the rest of the text
 * on its own; between steps the caller may give the thread back. The value, and the
 * SyntaxError of a bad text, are those of one `JSON.parse` of the whole text.
 */
import { isJsonObject } from './models-json';

/** Characters scanned between two steps. */
const SCAN_STEP_CHARS = 32_768;
/** At most this many characters of elements go to one `JSON.parse` (one element at least). */
const PIECE_CHARS = 32_768;

/** Where the list under a key lies in a text: its brackets and each element's span. */
export interface ListSpan {
  /** Index of the list's `[`. */
  open: number;
  /** Index of the list's `]`. */
  close: number;
  /** Element i is `text.slice(starts[i], ends[i])` (blanks around it included at the end). */
  starts: number[];
  ends: number[];
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function skipBlanks(text: string, from: number): number {
  let i = from;
  while (i < text.length && isBlank(text.charCodeAt(i))) i++;
  return i;
}

/** The index of the quote that ends the string opened at `open`. */
function stringEnd(text: string, open: number): number {
  let end = open;
  for (;;) {
    end = text.indexOf('"', end + 1);
    if (end < 0) throw new SyntaxError('Unterminated string in JSON');
    // A quote preceded by an odd number of backslashes is escaped.
    let backslashes = 0;
    while (text.charCodeAt(end - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return end;
  }
}

/**
 * Finds the list that the top-level object holds under `key`, yielding every SCAN_STEP_CHARS
 * characters. Null when the text is no object, holds no such list, or spells one of its keys
 * with escapes (then only a full parse knows which key is which). Throws a SyntaxError for
 * faults the scan sees itself: an unterminated string, brackets that do not close, an empty
 * element in the list.
 */
export function* scanKeyedList(text: string, key: string): Generator<void, ListSpan | null> {
  const quotedKey = JSON.stringify(key);
  let i = skipBlanks(text, 0);
  if (text.charCodeAt(i) !== OPEN_BRACE) return null;
  let found: ListSpan | null = null;
  let list: ListSpan | null = null; // the list being scanned, at depth 2
  let elementStart = 0;
  let depth = 0;
  let keyNext = false; // at depth 1, a string after `{` or `,` is a key
  let nextStep = i + SCAN_STEP_CHARS;
  for (; i < text.length; i++) {
    if (i >= nextStep) {
      yield;
      nextStep = i + SCAN_STEP_CHARS;
    }
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (depth === 1 && keyNext) {
        keyNext = false;
        if (text.slice(i, end).includes('\\')) return null;
        if (end - i + 1 === quotedKey.length && text.startsWith(quotedKey, i)) {
          const colon = skipBlanks(text, end + 1);
          const open = skipBlanks(text, colon + 1);
          // A later value under the same key wins, and only a list is read in steps.
          if (text.charCodeAt(colon) !== COLON || text.charCodeAt(open) !== OPEN_BRACKET) {
            return null;
          }
          list = { open, close: -1, starts: [], ends: [] };
          elementStart = open + 1;
          depth = 2;
          i = open;
          continue;
        }
      }
      i = end;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      depth++;
      if (depth === 1) keyNext = true;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
      if (list && depth === 1) {
        if (c !== CLOSE_BRACKET) throw new SyntaxError('Unexpected "}" in JSON list');
        closeElement(text, list, elementStart, i, true);
        list.close = i;
        found = list;
        list = null;
      }
      if (depth === 0) return found;
    } else if (c === COMMA) {
      if (depth === 1) keyNext = true;
      else if (list && depth === 2) {
        closeElement(text, list, elementStart, i, false);
        elementStart = i + 1;
      }
    }
  }
  throw new SyntaxError('Unexpected end of JSON input');
}

/** Adds the element that ends at `end`; only a list's closing bracket may follow no element. */
function closeElement(text: string, list: ListSpan, from: number, end: number, last: boolean) {
  const start = skipBlanks(text, from);
  if (start < end) {
    list.starts.push(start);
    list.ends.push(end);
  } else if (!last || list.starts.length > 0) {
    throw new SyntaxError('Empty element in JSON list');
  }
}

/**
 * `JSON.parse(text)` in steps, for an answer whose bulk is the list under `key` of its
 * top-level object. Any other text is parsed in one step.
 */
export function* parseJsonInSteps(text: string, key: string): Generator<void, unknown> {
  const span = yield* scanKeyedList(text, key);
  if (!span) return JSON.parse(text);
  // The text around the list, with an empty list in its place, must be valid on its own.
  const rest: unknown = JSON.parse(text.slice(0, span.open) + '[]' + text.slice(span.close + 1));
  if (!isJsonObject(rest)) return JSON.parse(text);
  yield;
  const elements: unknown[] = [];
  const { starts, ends } = span;
  for (let from = 0; from < starts.length;) {
    let to = from;
    while (to + 1 < starts.length && ends[to + 1] - starts[from] <= PIECE_CHARS) to++;
    const piece = JSON.parse('[' + text.slice(starts[from], ends[to]) + ']') as unknown[];
    for (const element of piece) elements.push(element);
    from = to + 1;
    yield;
  }
  rest[key] = elements;
  return rest;
}
