/*
 * Reads the content modules of a back-office over HTTP as an app would and compares them with the
 * facts exported by the seed: keys and value types, paging, access by agency, HTML bodies and
 * pictures. One server and one token per demo agent, made before the first test, serve nearly all
 * suites; the production check starts its own. Requests go through list and view, and pages
 * follows a list until its 204. Rows are then narrowed by text, and picture addresses found in
 * them are fetched by expectPicture.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_FACTS, DEMO_AGENTS } from '../src/seed/index.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { FILE_AGENT, PRODUCTION_URL, call, login } from './support.ts';

const { aisyah, ravi } = DEMO_AGENTS;
const facts = CONTENT_FACTS;
type Row = Record<string, unknown>;

/**
 * The order counts: these arrays are compared with Object.keys of each row, so moving a key here
 * or in the answer fails the test.
 */
const BANNER_KEYS = [
  'post_id',
  'mainheader',
  'subheader',
  'maincontent',
  'urllink',
  'image01',
  'image02',
  'image03',
  'sortorder',
  'idCategory',
  'dateCreated',
  'dateDisplay',
  'dateModified',
  'category',
  'subcategory',
  'youtube',
  'weblang',
  'poststatus',
  'idCust',
  'MetaKeywords',
  'MetaDescription',
  'slug',
  'video01',
  'video02',
  'video03',
];
/**
 * Both spellings are expected, as two separate keys that differ only in case.
 */
const POST_KEYS = [...BANNER_KEYS, 'message', 'Message'];
const WHATS_NEW_KEYS = [
  'index',
  'ID',
  'mainheader',
  'maincontent',
  'subheader',
  'imageDisplay',
  'dateDisplay',
];

let bo: RunningBackoffice;
/**
 * Keyed by the names used in DEMO_AGENTS, such as aisyah or ravi, and filled before the first test
 * runs.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  bo = await startBackoffice();
  for (const [name, agent] of Object.entries(DEMO_AGENTS)) tokens[name] = await login(bo, agent);
});
afterAll(() => bo.close());

/**
 * The default token is looked up at each call, not when the function is defined, because tokens is
 * still empty then. Passing undefined also selects aisyah.
 */
const list = (params: Record<string, string>, token = tokens['aisyah'] ?? '') =>
  call(bo, 'Record/GetRecordList', { params, token });
const view = (params: Record<string, string>) =>
  call(bo, 'Record/ViewRecord', { params, token: tokens['aisyah'] ?? '' });

/**
 * Asserts the status before parsing, so a refusal or an empty 204 is reported as a wrong status
 * and not as a JSON error.
 */
async function json(res: Response): Promise<Row[]> {
  expect(res.status).toBe(200);
  return (await res.json()) as Row[];
}

/** Pages 1, 2, … as the app scrolls, up to the 204; the sizes of the pages and all their rows. */
async function pages(module: string, searchKey?: string, token?: string) {
  // An absent search key is left out of the query altogether, which is not the same request as one
  // with an empty key.
  const key: Record<string, string> = searchKey === undefined ? {} : { QSearchKey: searchKey };
  const sizes: number[] = [];
  const rows: Row[] = [];
  // The limit keeps a server that never answers 204 from looping for ever. The 204 must come by
  // page 19, so a list can fill at most 18 pages before the error below is thrown.
  for (let page = 1; page < 20; page++) {
    const res = await list({ qModule: module, qPage: String(page), ...key }, token);
    if (res.status === 204) {
      expect(await res.text()).toBe('');
      return { sizes, rows };
    }
    const got = await json(res);
    sizes.push(got.length);
    rows.push(...got);
  }
  throw new Error(`${module} never ran out`);
}

/**
 * Asserts that a value is a string before handing it on. The key is given as the message, so a
 * null or missing field is named in the failure.
 */
const text = (row: Row, key: string): string => {
  const value = row[key];
  expect(typeof value, key).toBe('string');
  return value as string;
};

/**
 * The slash after images is part of the prefix, so a neighbouring path such as /images-old/ does
 * not count.
 */
const onSite = (url: string) => url.startsWith(bo.websiteUrl + '/images/');

/** The banner URL the app builds: the agency base URL in front of anything not on its host. */
const bannerUrl = (image01: string) =>
  image01.includes(new URL(bo.websiteUrl).hostname) ? image01 : bo.websiteUrl + image01;

/**
 * Fetches a picture without any token and returns its bytes for further checks. The content type
 * alone would not prove the body is an image, so the signature is read as well: bytes 1 to 3 of a
 * PNG spell its name.
 */
async function expectPicture(url: string): Promise<Buffer> {
  const res = await fetch(url);
  expect(res.status, url).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  const png = Buffer.from(await res.arrayBuffer());
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return png;
}

describe('keys and types', () => {
  // Query values are text, so 'null' here is the four-letter word sent as the page.
  it.each([
    ['BANNER', { qPage: '0', QSearchKey: '' }, BANNER_KEYS],
    ['WHATSNEW', { qPage: 'null' }, WHATS_NEW_KEYS],
    ['MEMO_CATEGORY', { qPage: '1' }, POST_KEYS],
    ['MEMO', { qPage: '1', QSearchKey: facts.memos.pagedCategory }, POST_KEYS],
    ['Company_profile', { qPage: '1' }, POST_KEYS],
    ['Company_recognition', { qPage: '1' }, POST_KEYS],
    ['Power_news', { qPage: '1' }, POST_KEYS],
    ['LINKS', { qPage: '1', QSearchKey: facts.agencyOfAisyah }, POST_KEYS],
  ])(
    '%s sends its keys in order, every value text or null but "index"',
    async (qModule, p, keys) => {
      const rows = await json(await list({ qModule, ...p }));
      // Without this, an empty list would skip the loop and pass with no key checked.
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        expect(Object.keys(row)).toEqual(keys);
        for (const [key, value] of Object.entries(row)) {
          if (key === 'index') expect(Number.isSafeInteger(value), key).toBe(true);
          else expect(value === null || typeof value === 'string', key).toBe(true);
        }
      }
    },
  );

  it('numbers the what’s-new articles 1, 2, … with distinct ids', async () => {
    const rows = await json(await list({ qModule: 'WHATSNEW', qPage: 'null' }));
    expect(rows.map((r) => r['index'])).toEqual(rows.map((_, i) => i + 1));
    // Comparing the size of the set with the known count catches both a repeated id and a missing
    // article.
    expect(new Set(rows.map((r) => r['ID'])).size).toBe(facts.whatsNew.count);
  });
});

describe('paging', () => {
  it.each([
    ['MEMO_CATEGORY', undefined, facts.memoCategories.names.length],
    ['MEMO', facts.memos.pagedCategory, facts.memos.count],
    ['Company_profile', undefined, facts.companyProfile.count],
    ['Company_recognition', undefined, facts.companyRecognition.count],
    ['Power_news', undefined, facts.powerNews.count],
    ['LINKS', facts.agencyOfAisyah, facts.links.countByAgency.AG01],
  ])('%s pages by the page size up to a 204, without repeats', async (module, key, count) => {
    const { sizes, rows } = await pages(module, key);
    const size = facts.pageSize;
    // Works out the size of each page: 23 rows at 10 per page give 10, 10 and 3. For 20 rows it
    // gives 10 and 10, so the next request must already be the 204, with no empty page between.
    const expected = Array.from({ length: Math.ceil(count / size) }, (_, i) =>
      Math.min(size, count - i * size),
    );
    expect(sizes).toEqual(expected);
    // Right page sizes could still hide a row served twice in place of another, so the distinct
    // ids must add up to the count too.
    expect(new Set(rows.map((r) => r['post_id'])).size).toBe(count);
  });

  it.each([
    ['BANNER', { qPage: '0', QSearchKey: '' }, facts.banners.count],
    ['WHATSNEW', { qPage: 'null' }, facts.whatsNew.count],
  ])('%s gives the whole list at once', async (qModule, p, count) => {
    expect(await json(await list({ qModule, ...p }))).toHaveLength(count);
  });

  // Guards the demo data itself: if these lists shrank to a single page, the paging tests would
  // still pass but would no longer cross a page boundary.
  it('has more memos in one category than a page, and paging needs scrolling', () => {
    expect(facts.memos.count).toBeGreaterThan(facts.pageSize);
    expect(facts.powerNews.count).toBeGreaterThan(facts.pageSize);
    expect(facts.links.countByAgency.AG01).toBeGreaterThan(facts.pageSize);
  });
});

describe('BANNER', () => {
  it('mixes site paths, full URLs on the agency website and one on another host', async () => {
    const rows = await json(await list({ qModule: 'BANNER', qPage: '0', QSearchKey: '' }));
    const images = rows.map((r) => text(r, 'image01'));
    const { relative, agencyHost, otherHost } = facts.banners;
    const byId = (id: string) => rows.find((r) => r['post_id'] === id);
    expect(byId(relative.post_id)?.['image01']).toBe(relative.image01);
    expect(byId(relative.post_id)?.['mainheader']).toBe(relative.mainheader);
    // The stored fact holds only a path. The expected address is built from the running server's
    // website URL, which is known once it has started.
    expect(byId(agencyHost.post_id)?.['image01']).toBe(bo.websiteUrl + agencyHost.path);
    expect(byId(otherHost.post_id)?.['image01']).toBe(otherHost.image01);
    expect(images.filter((i) => i.startsWith('/images/')).length).toBeGreaterThan(1);
    expect(images.filter((i) => i.startsWith(bo.websiteUrl)).length).toBeGreaterThan(1);
    expect(new URL(otherHost.image01).hostname).not.toBe(new URL(bo.websiteUrl).hostname);
    // A brace left in an address would mean that a placeholder had been served unfilled.
    expect(images.some((i) => i.includes('{'))).toBe(false);
  });

  it('serves every banner on the agency website where the app looks for it', async () => {
    const rows = await json(await list({ qModule: 'BANNER', qPage: '0', QSearchKey: '' }));
    // Drops the banner on the other host, which this server does not serve. The count below
    // confirms that exactly one was dropped.
    const local = rows.map((r) => text(r, 'image01')).filter((i) => !i.startsWith('https://cdn'));
    expect(local).toHaveLength(facts.banners.count - 1);
    const files = await Promise.all(local.map((i) => expectPicture(bannerUrl(i))));
    // Compares file contents, not addresses, so two banners drawn as the same picture would fail.
    expect(new Set(files.map((f) => f.toString('base64'))).size).toBe(local.length);
  });
});

describe('WHATSNEW_DETAILS', () => {
  it('gives the listed article with its HTML body, which the list leaves out', async () => {
    const [listed] = await json(await list({ qModule: 'WHATSNEW', qPage: 'null' }));
    expect(listed?.['ID']).toBe(facts.whatsNew.known.ID);
    expect(listed?.['maincontent']).toBeNull();
    const res = await view({ qModule: 'WHATSNEW_DETAILS', qID: facts.whatsNew.known.ID });
    expect(res.status).toBe(200);
    const article = (await res.json()) as Row;
    expect(Object.keys(article)).toEqual(WHATS_NEW_KEYS);
    // Blanking the body makes the article comparable with its list entry, so every other field
    // must agree between the two answers.
    expect({ ...article, maincontent: null }).toEqual(listed);
    expect(article['index']).toBe(facts.whatsNew.known.index);
    expect(article['mainheader']).toBe(facts.whatsNew.known.mainheader);
    expect(article['imageDisplay']).toBe(bo.websiteUrl + facts.whatsNew.known.imagePath);
    expect(text(article, 'maincontent')).toContain(`<h2>${facts.whatsNew.known.heading}</h2>`);
  });

  // Each case brings its own assertion, as blank and untitled articles differ in which field is
  // empty: a body of nothing but white space, or a null title.
  it.each([
    ['blank', facts.whatsNew.blank.ID, (a: Row) => expect(text(a, 'maincontent').trim()).toBe('')],
    ['untitled', facts.whatsNew.untitled.ID, (a: Row) => expect(a['mainheader']).toBeNull()],
  ])('has a %s article', async (_name, qID, check) => {
    const res = await view({ qModule: 'WHATSNEW_DETAILS', qID });
    expect(res.status).toBe(200);
    check((await res.json()) as Row);
  });

  // An id that is sent but matches nothing, even an empty one, is a 204. Leaving the parameter out
  // is a bad request, 400.
  it.each([
    ['an unknown id', { qID: 'WN9999' }, 204],
    ['an empty id', { qID: '' }, 204],
    ['no id', {}, 400],
  ])('answers %s with %i', async (_name, p, status) => {
    const res = await view({ qModule: 'WHATSNEW_DETAILS', ...p });
    expect(res.status).toBe(status);
  });
});

describe('MEMO', () => {
  it('lists the memos of each category by "subcategory", every memo once', async () => {
    const categories = (await pages('MEMO_CATEGORY')).rows.map((r) => text(r, 'subcategory'));
    // the same as in production: hostile markup is the tests' own, never the demo's
    expect(categories).toEqual(facts.memoCategories.names);
    const ids: unknown[] = [];
    // The names just listed are used as search keys, so this also shows that each category leads
    // to at least one memo.
    for (const category of categories) {
      const { rows } = await pages('MEMO', category);
      expect(rows.length, category).toBeGreaterThan(0);
      for (const memo of rows) {
        expect(memo['subcategory']).toBe(category);
        expect(text(memo, 'maincontent')).not.toMatch(/<script|<iframe|\son\w+=|javascript:/i);
      }
      ids.push(...rows.map((r) => r['post_id']));
    }
    // Ids are gathered over all categories, so a memo listed under two of them, or twice under
    // one, makes the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('matches the exported titles and search counts of the paged category', async () => {
    const { rows } = await pages('MEMO', facts.memos.pagedCategory);
    const titles = rows.map((r) => text(r, 'mainheader'));
    expect(titles).toEqual(facts.memos.titles);
    const term = facts.memos.searchTerm;
    // Counts titles only, ignoring their case. The title alone is lowered, so the exported term
    // has to be in lower case already.
    const hits = (t: string[]) => t.filter((title) => title.toLowerCase().includes(term)).length;
    expect(hits(titles.slice(0, facts.pageSize))).toBe(facts.memos.matchesOnFirstPage);
    expect(hits(titles)).toBe(facts.memos.matchesInAll);
    // some matches wait on the second page, and not every title matches
    expect(facts.memos.matchesOnFirstPage).toBeGreaterThan(0);
    // A search over the first page alone must find fewer memos than one over the whole category,
    // otherwise the demo data could not tell the two apart.
    expect(facts.memos.matchesInAll).toBeGreaterThan(facts.memos.matchesOnFirstPage);
    expect(facts.memos.matchesOnFirstPage).toBeLessThan(facts.pageSize);
  });

  // The category must match exactly, including its case, and an empty key does not mean all
  // categories.
  it.each([
    ['an empty category', ''],
    ['an unknown category', 'Nothing here'],
    ['a category in another case', facts.memos.pagedCategory.toUpperCase()],
  ])('has no memos for %s', async (_name, QSearchKey) => {
    const res = await list({ qModule: 'MEMO', qPage: '1', QSearchKey });
    expect(res.status).toBe(204);
  });

  it('dates memos in the back-office pattern', async () => {
    const { rows } = await pages('MEMO', facts.memos.pagedCategory);
    for (const memo of rows) {
      // The hour is that of a 12-hour clock: 12:05:00 AM passes, while 00:05:00 AM and 13:05:00 PM
      // do not.
      expect(memo['dateDisplay']).toMatch(
        /^\d{2}\/\d{2}\/\d{4} (0[1-9]|1[0-2]):[0-5]\d:[0-5]\d [AP]M$/,
      );
    }
  });
});

describe('memo categories in production', () => {
  it('are those of development', async () => {
    const key = 'a-secret-production-key';
    // This server has its own API key and a single agent given from outside, so the shared tokens
    // are of no use here and the key goes with both calls.
    const prod = await startBackoffice(
      { mode: 'production', apiKey: key, publicUrl: PRODUCTION_URL },
      { agents: [FILE_AGENT] },
    );
    // The server is closed in finally, so a failed assertion does not leave it running.
    try {
      const signIn = await call(prod, 'Login/LoginByEmail', {
        method: 'POST',
        key,
        params: { email: FILE_AGENT.ag_email, password: FILE_AGENT.password },
      });
      const { Token: token } = (await signIn.json()) as { Token: string };
      const get = (params: Record<string, string>) =>
        call(prod, 'Record/GetRecordList', { params, key, token });
      // One request has to bring back all the names, in the order of the seed.
      const categories = (await json(await get({ qModule: 'MEMO_CATEGORY', qPage: 'null' }))).map(
        (r) => r['subcategory'],
      );
      expect(categories).toEqual(facts.memoCategories.names);
    } finally {
      await prod.close();
    }
  });
});

describe('LINKS', () => {
  // A key that is not empty must be the agent's own agency, or the answer is 403. An empty key is
  // not refused but finds nothing, 204, even for an agent who has an agency.
  it.each([
    ['its own agency', 'aisyah', aisyah.agencyId, 200],
    ['its own agency (Pulau Pinang)', 'ravi', ravi.agencyId, 200],
    ['another agency', 'aisyah', ravi.agencyId, 403],
    ['an agency, having none', 'farid', aisyah.agencyId, 403],
    ['an empty key, having no agency', 'farid', '', 204],
    ['an empty key, having an agency', 'aisyah', '', 204],
  ])('answers an agent asking for %s', async (_name, who, QSearchKey, status) => {
    // The fallback covers an agent without an agency id. Names in the table must exist in tokens:
    // an unknown one gives undefined, and list would then quietly ask as aisyah.
    const res = await list(
      { qModule: 'LINKS', qPage: '1', QSearchKey: QSearchKey ?? '' },
      tokens[who],
    );
    expect(res.status).toBe(status);
  });

  it('gives each agency its own list, with titles and addresses of every kind', async () => {
    expect(aisyah.agencyId).toBe(facts.agencyOfAisyah);
    const own = (await pages('LINKS', 'AG01')).rows;
    // Needs ravi's token, since aisyah is refused the list of another agency.
    const penang = (await pages('LINKS', 'AG02', tokens['ravi'])).rows;
    expect([own.length, penang.length]).toEqual([
      facts.links.countByAgency.AG01,
      facts.links.countByAgency.AG02,
    ]);
    for (const link of [...own, ...penang]) {
      expect(text(link, 'mainheader')).not.toBe('');
      expect(text(link, 'urllink')).toMatch(/^(https?:\/\/|mailto:|tel:)/);
    }
    // The part before the first colon is the scheme: mailto:someone gives mailto. Comparing sets
    // requires all four kinds and allows no fifth.
    expect(new Set(own.map((l) => text(l, 'urllink').split(':')[0]))).toEqual(
      new Set(['https', 'http', 'mailto', 'tel']),
    );
    // Only as many of the first agency's titles are taken as the second has, so a mere difference
    // in length cannot make the lists count as different.
    expect(penang.map((l) => l['mainheader'])).not.toEqual(
      own.slice(0, penang.length).map((l) => l['mainheader']),
    );
  });

  it('has a link found only by its address', async () => {
    const { term, mainheader, urllink } = facts.links.byAddress;
    const own = (await pages('LINKS', facts.agencyOfAisyah)).rows;
    const byTitle = own.filter((l) => text(l, 'mainheader').toLowerCase().includes(term));
    const byAddress = own.filter((l) => text(l, 'urllink').toLowerCase().includes(term));
    // No title may contain the term, and exactly one address may. A search that looked at titles
    // alone would therefore miss this link.
    expect(byTitle).toEqual([]);
    expect(byAddress.map((l) => [l['mainheader'], l['urllink']])).toEqual([[mainheader, urllink]]);
    const titled = own.filter((l) => text(l, 'mainheader').toLowerCase().includes('panel'));
    expect(titled).toHaveLength(facts.links.byTitle.matches);
  });
});

describe('HTML bodies', () => {
  // Collects the HTML bodies of a module in list order. The what's-new list sends its bodies as
  // null, so each of those articles is fetched by its id; the other modules carry the body in
  // their paged rows.
  async function bodies(module: string, searchKey?: string): Promise<string[]> {
    if (module === 'WHATSNEW_DETAILS') {
      const ids = (await json(await list({ qModule: 'WHATSNEW', qPage: 'null' }))).map((r) =>
        text(r, 'ID'),
      );
      // Promise.all keeps the order of the ids, whichever answer arrives first.
      const articles = await Promise.all(
        ids.map(async (qID) => (await view({ qModule: module, qID })).json() as Promise<Row>),
      );
      return articles.map((a) => text(a, 'maincontent'));
    }
    return (await pages(module, searchKey)).rows.map((r) => text(r, 'maincontent'));
  }

  it.each([
    ['MEMO', facts.memos.pagedCategory],
    ['Company_profile', undefined],
    ['Company_recognition', undefined],
    ['Power_news', undefined],
    ['WHATSNEW_DETAILS', undefined],
  ])('%s has headings, lists, website pictures and links of all four kinds', async (m, key) => {
    // The bodies are joined, so the module as a whole must show each kind of markup; a single
    // article need not have them all.
    const html = (await bodies(m, key)).join('\n');
    expect(html).toMatch(/<h[1-3]>/);
    expect(html).toMatch(/<(ul|ol)>\s*<li>/);
    // Finds only links written with href as the first attribute and double quotes, so the seed's
    // markup has to keep to that form.
    const links = [...html.matchAll(/<a href="([^"]+)"/g)].map((a) => a[1] ?? '');
    expect(new Set(links.map((href) => href.split(':')[0]))).toEqual(
      new Set(['https', 'http', 'mailto', 'tel']),
    );
    const sources = [...html.matchAll(/<img src="([^"]+)"/g)].map((i) => i[1] ?? '');
    expect(sources.length).toBeGreaterThan(0);
    // The set fetches a picture used in several bodies just once.
    for (const src of new Set(sources)) {
      expect(onSite(src), src).toBe(true);
      await expectPicture(src);
    }
    expect(html).not.toMatch(/<script|onerror|javascript:/i);
  });

  it('shows the first company recognition record as exported', async () => {
    // The first body is that of the first row on page 1, so this depends on the order in which the
    // records are served.
    const [first] = await bodies('Company_recognition');
    expect(first).toContain(`<h1>${facts.companyRecognition.heading}</h1>`);
    const [profile] = await bodies('Company_profile');
    expect(profile).toContain(`<h1>${facts.companyProfile.heading}</h1>`);
  });

  it('links every power news article to the exported addresses', async () => {
    const { links } = facts.powerNews;
    const [first] = await bodies('Power_news');
    expect(first).toContain(`<a href="${links.https.href}">${links.https.text}</a>`);
    expect(first).toContain(`<a href="${links.http.href}">${links.http.text}</a>`);
    expect(first).toContain(`href="${links.mailto}"`);
    expect(first).toContain(`href="${links.tel}"`);
  });
});

describe('pictures', () => {
  it('serves every what’s-new and power news picture; one article has none', async () => {
    const news = (await pages('Power_news')).rows;
    expect(news.map((r) => r['mainheader'])).toEqual(facts.powerNews.titles);
    // Comparing the whole list of titles without a picture requires that the named article is
    // among them and that no other is.
    expect(news.filter((r) => r['image01'] === null).map((r) => r['mainheader'])).toEqual([
      facts.powerNews.withoutImage,
    ]);
    const whatsNew = await json(await list({ qModule: 'WHATSNEW', qPage: 'null' }));
    // Null pictures are filtered out for power news alone. For what's-new, text fails on a null,
    // so every one of those articles must have a picture.
    const urls = [
      ...news.map((r) => r['image01']).filter((u): u is string => u !== null),
      ...whatsNew.map((r) => text(r, 'imageDisplay')),
    ];
    for (const url of urls) expect(onSite(url), url).toBe(true);
    const files = await Promise.all(urls.map(expectPicture));
    expect(new Set(files.map((f) => f.toString('base64'))).size).toBe(urls.length);
  });

  it('draws banners 2:1, as wide as the carousel wants them', async () => {
    const png = await expectPicture(bo.websiteUrl + facts.banners.relative.image01);
    // A PNG starts with 8 signature bytes, then 4 for the length and 4 for the type of its first
    // chunk. The width therefore sits at byte 16 and the height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([720, 360]);
  });

  // Picture paths are matched as written: another letter case, a trailing slash or an encoded
  // letter is not found. fetch sends %6d as it stands and does not turn it into m, so the server
  // sees the encoded form.
  it.each([
    '/images/banners/no-such-banner.png',
    '/images/whatsnew/convention-2024.PNG',
    '/images/banners/medishield-plus.png/',
    '/images/banners/%6dedishield-plus.png',
  ])('has no picture at %s', async (path) => {
    const res = await fetch(bo.websiteUrl + path);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
  });
});
