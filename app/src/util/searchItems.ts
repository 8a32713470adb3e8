export interface SearchItem {
  text: string;
}

interface Prepared<T> {
  length: number;
  /** The items in locale order of their text, equal texts in input order, each with its lower-cased text. */
  ranked: { item: T; lower: string }[];
}

const collator = new Intl.Collator();
// Lists are searched on every keystroke: their locale order and lower-cased texts are worked out once.
const prepared = new WeakMap<readonly SearchItem[], Prepared<SearchItem>>();

function prepare<T extends SearchItem>(items: readonly T[]): Prepared<T> {
  const known = prepared.get(items) as Prepared<T> | undefined;
  if (known && known.length === items.length) return known;
  const ranked = items
    .map((item, index) => ({ item, index, lower: item.text.toLowerCase() }))
    .sort((a, b) => collator.compare(a.item.text, b.item.text) || a.index - b.index)
    .map(({ item, lower }) => ({ item, lower }));
  const fresh = { length: items.length, ranked };
  prepared.set(items, fresh as Prepared<SearchItem>);
  return fresh;
}

const wordChar = /[\p{L}\p{N}]/u;
const isWordChar = (text: string, at: number) => at >= 0 && at < text.length && wordChar.test(text[at]!);

/**
 * Where `needle` stands in `text`, as one sort key: a whole word first, then the start
 * of a word, then anywhere; within each, by position. -1 when it does not occur.
 */
function matchKey(text: string, needle: string, span: number): number {
  // Only an end of the query that is a letter or digit can run on into a longer word.
  const opens = isWordChar(needle, 0);
  const closes = isWordChar(needle, needle.length - 1);
  let first = -1;
  let wordStart = -1;
  for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, at + 1)) {
    if (first < 0) first = at;
    const starts = !opens || !isWordChar(text, at - 1);
    if (starts && (!closes || !isWordChar(text, at + needle.length))) return at;
    if (starts && wordStart < 0) wordStart = at;
  }
  if (wordStart >= 0) return span + wordStart;
  return first < 0 ? -1 : 2 * span + first;
}

/**
 * The items whose text holds `query` literally (any case): those where it is a whole word
 * first, then those where it starts a word, then the rest; within each, earliest match first,
 * then in locale order; equal items keep their input order. The input is left as it was.
 */
export function searchItems<T extends SearchItem>(query: string, items: readonly T[] = []): T[] {
  const needle = query.toLowerCase();
  const { ranked } = prepare(items);
  const span = ranked.reduce((longest, { lower }) => Math.max(longest, lower.length), 0) + 1;
  // Walking the items in locale order and counting-sorting them by their key
  // gives key-then-locale order without a comparison sort on every keystroke.
  const positions = new Int32Array(ranked.length);
  const counts: number[] = [];
  let matches = 0;
  for (let i = 0; i < ranked.length; i++) {
    const at = matchKey(ranked[i]!.lower, needle, span);
    positions[i] = at;
    if (at >= 0) {
      counts[at] = (counts[at] ?? 0) + 1;
      matches++;
    }
  }
  const starts: number[] = [];
  let next = 0;
  for (let at = 0; at < counts.length; at++) {
    starts[at] = next;
    next += counts[at] ?? 0;
  }
  const found = new Array<T>(matches);
  for (let i = 0; i < ranked.length; i++) {
    const at = positions[i]!;
    if (at >= 0) found[starts[at]!++] = ranked[i]!.item;
  }
  return found;
}
