/*
 * Checks the media lists, the photos of an album and the pages that stand in for the video service
 * on the website. One server and one signed-in session, both made before all tests, serve the
 * whole file, and the expected titles, ids and sizes come from the seed's own facts. Lists are
 * read page by page until the server answers 204, then compared with those facts. The last test
 * starts a separate production server to show that the video pages are absent there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_FACTS } from '../src/seed/index.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { PRODUCTION_URL, call, login } from './support.ts';

const { photoAlbums, videoCategories, videos, pageSize } = CONTENT_FACTS;
type Row = Record<string, unknown>;

let bo: RunningBackoffice;
let token = '';
beforeAll(async () => {
  bo = await startBackoffice();
  token = await login(bo);
});
afterAll(() => bo.close());

const list = async (qModule: string, qPage: number, QSearchKey?: string) => {
  const params: Record<string, string> = { qModule, qPage: String(qPage) };
  // An absent key is left out of the request, while '' is sent as an empty one; the test of an
  // empty search key relies on the difference.
  if (QSearchKey !== undefined) params['QSearchKey'] = QSearchKey;
  return call(bo, 'Record/GetRecordList', { params, token });
};

/** Every page of a list, until the 204 that ends it. */
async function allRows(qModule: string, QSearchKey?: string): Promise<Row[][]> {
  const pages: Row[][] = [];
  // Has no upper bound: the 204 after the last page ends it, and a status other than 200 fails the
  // expectation below.
  for (let page = 1; ; page++) {
    const res = await list(qModule, page, QSearchKey);
    if (res.status === 204) return pages;
    expect(res.status).toBe(200);
    pages.push((await res.json()) as Row[]);
  }
}

/**
 * The default is worked out at each call, so it picks up the token set in beforeAll. Passing a
 * token of null replaces it and asks for a call without a session.
 */
const photos = (params: Record<string, string>, auth: { token?: string | null } = { token }) =>
  call(bo, 'Docs/GetPhotos', { params, ...auth });

/** Width and height from a PNG's header. */
const pngSize = (file: Buffer) => ({ width: file.readUInt32BE(16), height: file.readUInt32BE(20) });

describe('the media record modules', () => {
  it('PHOTOALBUM_CATEGORY lists the albums in order, every value a text', async () => {
    const pages = await allRows('PHOTOALBUM_CATEGORY');
    const albums = pages.flat();
    expect(albums.map((album) => album['mainheader'])).toEqual(photoAlbums.titles);
    for (const album of albums) {
      // null is allowed beside texts, but a number or a boolean would fail.
      for (const value of Object.values(album)) {
        expect(value === null || typeof value === 'string').toBe(true);
      }
      expect(typeof album['post_id']).toBe('string');
    }
  });

  it('VIDEO_CATEGORY names each category in "subcategory", the nameless one last', async () => {
    const categories = (await allRows('VIDEO_CATEGORY')).flat();
    // The nameless category carries null, not an empty text, and its place at the end is part of
    // what is compared.
    expect(categories.map((c) => c['subcategory'])).toEqual([...videoCategories.names, null]);
    expect(categories.at(-1)?.['mainheader']).toBe(videoCategories.nameless.mainheader);
  });

  it.each([
    ['a category of more than a page', videos.paged.category, videos.paged.heads],
    ['a short category', videos.events.category, videos.events.heads],
  ])('VIDEO pages %s by its "subcategory"', async (_case, category, heads) => {
    const pages = await allRows('VIDEO', category);
    // Works out the page lengths from the number of titles: with 23 titles and pages of 10 it
    // would expect 10, 10 and 3. A list that fills its pages exactly ends without an empty page.
    expect(pages.map((page) => page.length)).toEqual(
      Array.from({ length: Math.ceil(heads.length / pageSize) }, (_, i) =>
        Math.min(pageSize, heads.length - i * pageSize),
      ),
    );
    const rows = pages.flat();
    expect(rows.map((row) => row['mainheader'])).toEqual(heads);
    expect(rows.every((row) => row['subcategory'] === category)).toBe(true);
  });

  it.each([
    ['an empty search key', ''],
    ['an unknown category', 'No such category'],
  ])('VIDEO has nothing for %s', async (_case, key) => {
    // Already the first page is a 204, so a missing category looks like the end of a list and not
    // like an error.
    expect((await list('VIDEO', 1, key)).status).toBe(204);
  });
});

describe('Docs/GetPhotos', () => {
  it("answers an album's photos in order as directory file entries, pictures on the website", async () => {
    const res = await photos({ id: photoAlbums.big.post_id });
    expect(res.status).toBe(200);
    const entries = (await res.json()) as Row[];
    expect(entries.map((entry) => entry['Name'])).toEqual(photoAlbums.big.photos);
    const [first] = entries;
    // Both sides are sorted, so the names of the fields are fixed but not their order.
    expect(Object.keys(first ?? {}).sort()).toEqual(
      ['AbsoluteFilePath', 'CreationTime', 'FullName', 'LastWriteTime', 'Name'].sort(),
    );
    expect(first?.['LastWriteTime']).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    const urls = entries.map((entry) => String(entry['AbsoluteFilePath']));
    // Two photos must not share an address, or one picture would show up twice in the album.
    expect(new Set(urls).size).toBe(urls.length);
    for (const url of urls)
      expect(url.startsWith(bo.websiteUrl + photoAlbums.pathPrefix)).toBe(true);

    // Fetched with neither session nor auth header, so the pictures of an album can be loaded by
    // their address alone.
    const picture = await fetch(urls[0] ?? '');
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(pngSize(Buffer.from(await picture.arrayBuffer()))).toEqual(photoAlbums.size);
  });

  // Unlike the record lists, which end with 204, this route answers 200 and an empty array, also
  // for an id that matches no album.
  it.each([
    ['an album without photos', photoAlbums.empty.post_id],
    ['an empty id', ''],
    ['an id that is no album', 'PA-none'],
  ])('answers an empty list for %s', async (_case, id) => {
    const res = await photos({ id });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual([]);
  });

  it('needs the id', async () => {
    // Leaving the id out is an error, whereas the empty id tested above counts as an album with
    // nothing in it.
    expect((await photos({})).status).toBe(400);
  });

  it('needs a session', async () => {
    expect((await photos({ id: photoAlbums.big.post_id }, { token: null })).status).toBe(401);
    expect((await photos({ id: photoAlbums.big.post_id }, { token: 'forged' })).status).toBe(401);
  });
});

describe("the video service's stand-in on the website", () => {
  // Reads the website's address at each call, because the server is not yet started when this
  // group is set up.
  const site = (path: string, init?: RequestInit) => fetch(`${bo.websiteUrl}${path}`, init);
  const { first } = videos.events;

  it('draws the thumbnail of a known video at the service path, and no other', async () => {
    const thumb = await site(`/vi/${first.id}/mqdefault.jpg`);
    expect(thumb.status).toBe(200);
    expect(pngSize(Buffer.from(await thumb.arrayBuffer()))).toEqual({ width: 320, height: 180 });
    expect((await site('/vi/unknown0001/mqdefault.jpg')).status).toBe(404);
  });

  it('embeds a known video with its own title, scripts from itself only', async () => {
    const res = await site(`/embed/${first.id}?enablejsapi=1`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
    const html = await res.text();
    expect(html).toContain(`data-title="${first.serviceTitle}"`);
    // Matches a script tag without attributes, the usual form of inline code, which the policy
    // checked above would block; a tag that loads a file by src passes.
    expect(html).not.toMatch(/<script>/);
  });

  it('shows its own error for an unknown video, with the id escaped', async () => {
    // The id is encoded so that its quotes, brackets and slash arrive as one part of the path. The
    // page may repeat it, but not as working markup.
    const html = await (await site(`/embed/${encodeURIComponent('"><b>x</b>')}`)).text();
    expect(html).toContain('Video unavailable');
    expect(html).not.toContain('<b>x</b>');
  });

  it('keeps what its players report until cleared', async () => {
    const report = (body: unknown) =>
      site('/embed/reports', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The reports belong to the server and not to a test, so whatever was left there is cleared
    // before counting.
    await site('/embed/reports', { method: 'DELETE' });
    expect((await report({ video: first.id, event: 'paused' })).status).toBe(204);
    // The video has to be a text. The refused report is not kept either, as the list read next
    // holds the first one alone.
    expect((await report({ video: 1, event: 'paused' })).status).toBe(400);
    expect(await (await site('/embed/reports')).json()).toEqual([
      { video: first.id, event: 'paused' },
    ]);
    await site('/embed/reports', { method: 'DELETE' });
    expect(await (await site('/embed/reports')).json()).toEqual([]);
  });

  it('is not there in production', async () => {
    const prod = await startBackoffice({
      mode: 'production',
      apiKey: 'a-secret-production-key',
      publicUrl: PRODUCTION_URL,
    });
    try {
      // The same paths answer in the tests above, so the 404 comes from the production mode and
      // not from an unknown id.
      for (const path of [
        `/embed/${first.id}`,
        `/vi/${first.id}/mqdefault.jpg`,
        '/embed/reports',
      ]) {
        expect((await fetch(`${prod.websiteUrl}${path}`)).status).toBe(404);
      }
    } finally {
      await prod.close();
    }
  });
});
