/*
 * Covers the text helpers for file names, extensions and video thumbnails. Expected thumbnails and
 * short links are built from the configured hosts, so they follow the configuration. The thumbnail
 * tests also collect the trace, because a link without a recognised id is reported there and not
 * by an exception.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { getFileExtension, getFileNameFromUrl, getVideoThumb } from '@/utils/fileUtils';
import { setTraceSink } from '@/utils/trace';

describe('getFileNameFromUrl', () => {
  it.each([
    ['https://files.example.my/docs/Brochure 2024.pdf', 'Brochure 2024.pdf'],
    ['a/b/c.txt', 'c.txt'],
    ['plain.doc', 'plain.doc'],
    ['https://files.example.my/docs/', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s → "%s"', (url, name) => {
    expect(getFileNameFromUrl(url)).toBe(name);
  });
});

describe('getFileExtension', () => {
  it.each([
    ['report.PDF', '.PDF'],
    ['docs/Sales.Q1.xlsx', '.xlsx'],
    ['https://files.example.my/a.b/Forms', 'folder'],
    ['Forms', 'folder'],
    ['Forms/', 'folder'],
    ['docs/.hidden', 'folder'],
  ])('%s → %s', (path, extension) => {
    // Trailing slashes go first, so "Forms/" is read as "Forms", and only the last part is
    // searched, so the dot in "a.b" does not count. The last dot must stand after position 0: in
    // "Sales.Q1.xlsx" it is at 8, in ".hidden" at 0.
    expect(getFileExtension(path)).toBe(extension);
  });
});

describe('getVideoThumb', () => {
  const thumb = (id: string) => `${config.videoThumbHost}/vi/${id}/mqdefault.jpg`;
  const short = config.videoShortLinkHost;
  let traced: string[] = [];
  // The sink belongs to the trace module, not to a test, so it is given back to the console each
  // time.
  afterEach(() => {
    setTraceSink(undefined);
    traced = [];
  });

  it.each([
    ['a short link', `https://${short}/abc123`, 'abc123'],
    ['a short link in capitals', `HTTPS://${short.toUpperCase()}/AbC123`, 'AbC123'],
    ['watch?v=', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['&v=', 'https://www.youtube.com/watch?feature=share&v=Zz_9-x', 'Zz_9-x'],
    ['?vi=', 'https://www.youtube.com/?vi=vid42', 'vid42'],
    ['mixed-case markers', 'https://www.YouTube.com/WATCH?V=MiXeD', 'MiXeD'],
    ['/embed/', 'https://www.youtube.com/embed/emb01', 'emb01'],
    ['/v/', 'https://www.youtube.com/v/vee01?version=3', 'vee01'],
    ['/vi/', 'https://www.youtube.com/vi/vi01', 'vi01'],
    ['/u/1/', 'https://www.youtube.com/user/x#p/u/1/uid01', 'uid01'],
    ['the rightmost of several markers', 'https://www.youtube.com/embed/first?v=second', 'second'],
    ['an id followed by #t=', `https://${short}/hash01#t=30`, 'hash01'],
    ['an id followed by &list=', 'https://www.youtube.com/watch?v=list01&list=PL9', 'list01'],
    ['an id followed by ?si=', `https://${short}/si01?si=tracking`, 'si01'],
    ['an empty id', 'https://www.youtube.com/watch?v=&list=PL9', ''],
  ])('takes the id of %s', (_case, url, id) => {
    setTraceSink((line) => traced.push(line));
    // The id ends at the first #, & or ?, which is why "v=&list=PL9" yields an empty id.
    expect(getVideoThumb(url)).toBe(thumb(id));
    // An empty id is still a match; only undefined leads to the "Cannot parse" line.
    expect(traced).toEqual([]);
  });

  it('uses the whole link as the id when no pattern matches, and traces it', () => {
    setTraceSink((line) => traced.push(line));
    const page = 'https://agency.example.my/about';
    expect(getVideoThumb(page)).toBe(thumb(page));
    expect(traced).toEqual(['Cannot parse ' + page]);
  });
});
