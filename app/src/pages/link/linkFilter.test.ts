/*
 * Checks the link filter against five sample links that cover a title with an address, an address
 * alone and neither. Each row gives a search text and the names of the links expected back, in
 * list order.
 */
import { describe, expect, it } from 'vitest';
import { Post } from '@/network/models/post';
import { filterLinks } from '@/pages/link/linkFilter';

const links = {
  portal: Post.fromJson({
    mainheader: 'Agency Portal',
    urllink: 'https://portal.qoragency.my/login',
  }),
  forms: Post.fromJson({
    mainheader: 'Claim forms',
    urllink: 'https://www.example.org/Downloads/Claims.pdf',
  }),
  hotline: Post.fromJson({ mainheader: 'Claims hotline', urllink: 'tel:1300887676' }),
  bare: Post.fromJson({ urllink: 'mailto:help@qoragency.my' }),
  none: Post.fromJson({}),
};
type Name = keyof typeof links;
const all = Object.values(links);
/**
 * Finds the name by object identity, so the filter has to return the very posts it was given, not
 * copies.
 */
const nameOf = (post: Post) => (Object.keys(links) as Name[]).find((name) => links[name] === post);

describe('filterLinks', () => {
  it.each<[string, string, Name[]]>([
    ['nothing typed', '', ['portal', 'forms', 'hotline', 'bare', 'none']],
    ['part of an address whose title lacks it', 'example.org', ['forms']],
    ['an address in capitals', 'DOWNLOADS/CLAIMS', ['forms']],
    ['title or address, in list order', 'claims', ['forms', 'hotline']],
    ['a link with an address only', 'help@', ['bare']],
    ['a scheme', 'tel:', ['hotline']],
    ['a host shared by two addresses', 'qoragency.my', ['portal', 'bare']],
    ['the end of a title run into its address', 'portalhttps', []],
    ['neither title nor address', 'zzz', []],
  ])('%s: %j', (_case, searchText, expected) => {
    // The 'portalhttps' row matches only if title and address are joined without a gap, so its
    // empty result shows they are searched separately.
    expect(filterLinks(all, searchText).map(nameOf)).toEqual(expected);
  });
});
