import type { Db } from '../../infrastructure/database.ts';
import type { Settings } from '../../infrastructure/settings.ts';
import type { PostRow } from '../schema.ts';
import { isServed, withSiteUrl } from '../storedContent.ts';
import { postJson } from './posts.ts';
import { registerListModule, registerViewModule, type TextRow } from './registry.ts';

/** Puts the agency website's real base URL where stored content names it. */
function withSite(row: TextRow, settings: Settings): TextRow {
  const out: TextRow = {};
  for (const [key, value] of Object.entries(row)) out[key] = withSiteUrl(value, settings);
  return out;
}

/** The served rows of a module (test posts only in development), in publishing order. */
function rowsOf(db: Db, settings: Settings, module: string, where = '', ...args: string[]) {
  const rows = db
    .prepare(`SELECT * FROM posts WHERE module = ? ${where} ORDER BY row_id`)
    .all(module, ...args) as PostRow[];
  return rows.filter((row) => isServed(row, settings));
}

const posts = (db: Db, settings: Settings, module: string, where = '', ...args: string[]) =>
  rowsOf(db, settings, module, where, ...args).map((row) => withSite(postJson(row), settings));

// a banner is a post without the two message keys
registerListModule('BANNER', {
  list: ({ db, settings }) =>
    posts(db, settings, 'BANNER').map(({ message: _m, Message: _M, ...banner }) => banner),
});

/** A what's-new article from its posts row ("index" kept in sortorder, the picture in image01). */
function whatsNew(row: PostRow, settings: Settings, withContent: boolean) {
  return {
    index: row.sortorder === null ? null : Number(row.sortorder),
    ID: row.post_id,
    mainheader: row.mainheader,
    // the list leaves the bodies out; the details call brings one
    maincontent: withContent ? withSiteUrl(row.maincontent, settings) : null,
    subheader: row.subheader,
    imageDisplay: withSiteUrl(row.image01, settings),
    dateDisplay: row.dateDisplay,
  };
}

registerListModule('WHATSNEW', {
  integerKeys: ['index'],
  list: ({ db, settings }) =>
    rowsOf(db, settings, 'WHATSNEW').map((row) => whatsNew(row, settings, false)),
});

registerViewModule('WHATSNEW_DETAILS', {
  integerKeys: ['index'],
  // the app sends "" for an article without "ID": no such article, like any unknown one
  unknownIsEmpty: true,
  view: ({ db, settings, id }) => {
    const [row] = rowsOf(db, settings, 'WHATSNEW', 'AND post_id = ?', id);
    return row === undefined ? undefined : whatsNew(row, settings, true);
  },
});

registerListModule('MEMO_CATEGORY', {
  list: ({ db, settings }) => posts(db, settings, 'MEMO_CATEGORY'),
});

// no category (an empty key) has no memos
registerListModule('MEMO', {
  list: ({ db, settings, searchKey }) =>
    searchKey === undefined ? [] : posts(db, settings, 'MEMO', 'AND subcategory = ?', searchKey),
});

for (const module of ['Company_profile', 'Company_recognition', 'Power_news']) {
  registerListModule(module, { list: ({ db, settings }) => posts(db, settings, module) });
}

// an agent without an agency sends an empty key and has no links
registerListModule('LINKS', {
  searchKeyIsAgencyId: true,
  list: ({ db, settings, searchKey }) =>
    searchKey === undefined ? [] : posts(db, settings, 'LINKS', 'AND idCust = ?', searchKey),
});
