/*
 * Runs filterPowerNews over five small articles and compares the names of those it keeps, in
 * order, with the expected ones.
 */
import { describe, expect, it } from 'vitest';
import { Post } from '@/network/models/post';
import { filterPowerNews } from '@/pages/presentation/powerNewsFilter';

/**
 * "award" is spread over a key, a link, two bodies and one headline, so searching "AWARD" must
 * find only "Agency AWARDS night".
 */
const news = {
  award: Post.fromJson({ mainheader: 'QOR wins Insurer of the Year', image01: '/a.png' }),
  mdrt: Post.fromJson({ mainheader: 'Record MDRT qualifiers', urllink: 'https://award.example' }),
  launch: Post.fromJson({ mainheader: 'MediShield Plus launched', maincontent: '<p>award</p>' }),
  awards: Post.fromJson({ mainheader: 'Agency AWARDS night' }),
  untitled: Post.fromJson({ maincontent: '<p>award</p>' }),
};
type Name = keyof typeof news;
const all = Object.values(news);
/**
 * Compares by identity: the filter has to return the very objects it was given, as a copy would
 * give undefined.
 */
const nameOf = (post: Post) => (Object.keys(news) as Name[]).find((name) => news[name] === post);

describe('filterPowerNews', () => {
  it.each<[string, string, Name[]]>([
    ['nothing typed', '', ['award', 'mdrt', 'launch', 'awards', 'untitled']],
    ['by title, any case, in list order', 'AWARD', ['awards']],
    ['small letters find capitals and mixed case', 'of the year', ['award']],
    ['the body and the link are not searched', 'award.example', []],
    ['a part in the middle of a word', 'shiel', ['launch']],
  ])('%s: %j', (_case, searchText, expected) => {
    expect(filterPowerNews(all, searchText).map(nameOf)).toEqual(expected);
  });
});
