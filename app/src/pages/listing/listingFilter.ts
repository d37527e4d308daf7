import type { SearchItem } from '@/network/models/searchItem';

const SEARCHED = ['PROPERTYNAME', 'PROPERTYTYPE', 'LISTTYPE', 'AREA'] as const;

// each listing's texts, lower-cased once: the filter runs on every keystroke
const lowered = new WeakMap<SearchItem, readonly string[]>();

function textsOf(item: SearchItem): readonly string[] {
  let texts = lowered.get(item);
  if (texts === undefined) {
    texts = SEARCHED.map((key) => (item[key] ?? '').toLowerCase());
    lowered.set(item, texts);
  }
  return texts;
}

/** The loaded listings whose name, property type, list type or area holds the text, any case. */
export function filterListings(
  records: readonly SearchItem[] | undefined,
  searchText: string,
): readonly SearchItem[] {
  if (records === undefined) return [];
  if (searchText === '') return records;
  const text = searchText.toLowerCase();
  return records.filter((item) => textsOf(item).some((value) => value.includes(text)));
}
