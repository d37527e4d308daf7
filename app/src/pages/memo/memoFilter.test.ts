/*
 * Checks that memos are found by title alone, whatever the case of the letters, and that matches
 * keep the order of the list.
 */
import { describe, expect, it } from 'vitest';
import { Post } from '@/network/models/post';
import { filterMemos } from '@/pages/memo/memoFilter';

/**
 * The untitled memo carries "abc" in its body and category, so its absence from the "ABC" result
 * shows that neither field is searched.
 */
const memos = {
  abc: Post.fromJson({ mainheader: 'xabcx', subcategory: 'Underwriting' }),
  upper: Post.fromJson({ mainheader: 'NEW ABC FORMS', maincontent: '<p>zeta</p>' }),
  accented: Post.fromJson({ mainheader: 'Hari Raya Áidilfitri', subcategory: 'Circulars' }),
  chinese: Post.fromJson({ mainheader: '新的培训课程' }),
  untitled: Post.fromJson({ maincontent: '<p>abc</p>', subcategory: 'abc' }),
};
type Name = keyof typeof memos;
const all = Object.values(memos);
/**
 * Compares by identity, so the filter must return the very Post objects it was given; a copy would
 * come out as undefined.
 */
const nameOf = (post: Post) => (Object.keys(memos) as Name[]).find((name) => memos[name] === post);

describe('filterMemos', () => {
  it.each<[string, string, Name[]]>([
    [
      'nothing typed: every memo, untitled ones too',
      '',
      ['abc', 'upper', 'accented', 'chinese', 'untitled'],
    ],
    ['capitals find small letters, in list order', 'ABC', ['abc', 'upper']],
    ['small letters find capitals', 'forms', ['upper']],
    ['accented capitals', 'ÁIDIL', ['accented']],
    ['another script', '培训', ['chinese']],
    ['the body is not searched', 'zeta', []],
    ['the category is not searched', 'circulars', []],
    ['a space that is not in the title', 'xabc x', []],
  ])('%s: %j', (_case, searchText, expected) => {
    expect(filterMemos(all, searchText).map(nameOf)).toEqual(expected);
  });

  // Undefined stands for a list with no load behind it; the filter must answer with an empty list,
  // not pass undefined on.
  it('gives nothing before anything was loaded', () => {
    expect(filterMemos(undefined, 'abc')).toEqual([]);
  });
});
