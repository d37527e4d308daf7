import type { Post, PostKey } from '@/network/models/post';

/** The loaded records that match a search text, in their order; all of them for "". */
export type PostFilter = (
  records: readonly Post[] | undefined,
  searchText: string,
) => readonly Post[];

/**
 * A local search over the given keys: a record matches when one of them, lower-cased, contains
 * the lower-cased text. A record without a value for a key has nothing there to match.
 */
export function postFilter(keys: readonly PostKey[]): PostFilter {
  // each record's texts, lower-cased once: the filter runs on every keystroke
  const lowered = new WeakMap<Post, readonly string[]>();
  const textsOf = (post: Post): readonly string[] => {
    let texts = lowered.get(post);
    if (texts === undefined) {
      texts = keys.map((key) => (post.get(key) ?? '').toLowerCase());
      lowered.set(post, texts);
    }
    return texts;
  };
  return (records, searchText) => {
    if (records === undefined) return [];
    if (searchText === '') return records;
    const text = searchText.toLowerCase();
    return records.filter((post) => textsOf(post).some((value) => value.includes(text)));
  };
}
