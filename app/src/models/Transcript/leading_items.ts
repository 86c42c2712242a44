import { Item } from './transcript';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const ITEMS = 'items';

const isSpace = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

function skipSpace(text: string, at: number): number {
  while (isSpace(text.charCodeAt(at))) at++;
  return at;
}

/** Just past the string whose opening quote is at `at`; -1 when it never closes. */
function stringEnd(text: string, at: number): number {
  for (let quote = text.indexOf('"', at + 1); quote >= 0; quote = text.indexOf('"', quote + 1)) {
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
  }
  return -1;
}

/**
 * Just past the value that starts at `at`, found by its brackets and quotes only; -1 when it never
 * ends. Whether it is well-formed is left to `JSON.parse`.
 */
function valueEnd(text: string, at: number): number {
  const first = text.charCodeAt(at);
  if (first === QUOTE) return stringEnd(text, at);
  if (first !== OPEN_OBJECT && first !== OPEN_ARRAY) {
    let end = at;
    for (let code = first; end < text.length; code = text.charCodeAt(++end)) {
      if (code === COMMA || code === CLOSE_OBJECT || code === CLOSE_ARRAY || isSpace(code)) break;
    }
    return end;
  }
  let depth = 0;
  for (let index = at; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === QUOTE) {
      const end = stringEnd(text, index);
      if (end < 0) return -1;
      index = end - 1;
    } else if (code === OPEN_OBJECT || code === OPEN_ARRAY) {
      depth++;
    } else if ((code === CLOSE_OBJECT || code === CLOSE_ARRAY) && --depth === 0) {
      return index + 1;
    }
  }
  return -1;
}

/** The key of the member that starts at `at`, and where its value starts; null when it cannot be read. */
function memberAt(text: string, at: number): { key: unknown; value: number } | null {
  if (text.charCodeAt(at) !== QUOTE) return null;
  const end = stringEnd(text, at);
  if (end < 0) return null;
  const colon = skipSpace(text, end);
  if (text.charCodeAt(colon) !== COLON) return null;
  try {
    return { key: JSON.parse(text.slice(at, end)), value: skipSpace(text, colon + 1) };
  } catch {
    return null;
  }
}

/** Where the top-level "items" array of a transcript's JSON text opens; -1 when it cannot be found. */
function itemsStart(text: string): number {
  let at = skipSpace(text, 0);
  if (text.charCodeAt(at) !== OPEN_OBJECT) return -1;
  at = skipSpace(text, at + 1);
  for (;;) {
    const found = memberAt(text, at);
    if (found === null) return -1;
    if (found.key === ITEMS) return text.charCodeAt(found.value) === OPEN_ARRAY ? found.value : -1;
    const end = valueEnd(text, found.value);
    if (end < 0) return -1;
    at = skipSpace(text, end);
    if (text.charCodeAt(at) !== COMMA) return -1;
    at = skipSpace(text, at + 1);
  }
}

/**
 * The first items of a transcript sent as JSON text, decoded one at a time without reading the rest
 * of the text: those that start within its first `limit` characters. It stops quietly at anything it
 * cannot read. It checks only what it reads: the text as a whole is decoded by `transcriptFromJson`,
 * which alone says whether it is a transcript, and whose items win should the text name "items" twice.
 */
export function* leadingItems(text: string, limit = text.length): Generator<Item, void> {
  const start = itemsStart(text);
  if (start < 0) return;
  let at = skipSpace(text, start + 1);
  while (at < limit && text.charCodeAt(at) !== CLOSE_ARRAY) {
    const end = valueEnd(text, at);
    if (end < 0) return;
    let item: Item;
    try {
      item = Item.fromJson(JSON.parse(text.slice(at, end)));
    } catch {
      return;
    }
    yield item;
    at = skipSpace(text, end);
    if (text.charCodeAt(at) !== COMMA) return;
    at = skipSpace(text, at + 1);
  }
}
