export interface SearchItem {
  text: string;
}

const collator = new Intl.Collator();

/**
 * The items whose text holds `query` literally (any case), earliest match first, then
 * in locale order; equal items keep their input order. The input is left as it was.
 */
export function searchItems<T extends SearchItem>(query: string, items: readonly T[] = []): T[] {
  const needle = query.toLowerCase();
  return items
    .map((item, index) => ({ item, index, at: item.text.toLowerCase().indexOf(needle) }))
    .filter((entry) => entry.at >= 0)
    .sort((a, b) => a.at - b.at || collator.compare(a.item.text, b.item.text) || a.index - b.index)
    .map((entry) => entry.item);
}
