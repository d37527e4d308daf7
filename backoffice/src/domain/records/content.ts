import { prepared, type Db, type RowRange } from '../../infrastructure/database.ts';
import type { Settings } from '../../infrastructure/settings.ts';
import type { PostRow } from '../schema.ts';
import { servedPosts, withSiteUrl } from '../storedContent.ts';
import { postJson } from './posts.ts';
import { registerListModule, registerViewModule, type TextRow } from './registry.ts';

/** Puts the agency website's real base URL where stored content names it. */
function withSite(row: TextRow, settings: Settings): TextRow {
  const out: TextRow = {};
  for (const [key, value] of Object.entries(row)) out[key] = withSiteUrl(value, settings);
  return out;
}

/** What a module's posts may be narrowed to, besides being served. */
type PostFilter = { column: 'post_id' | 'subcategory' | 'idCust'; value: string };

/** A range of the served rows of a module, in publishing order. */
export function rowsOf(
  db: Db,
  settings: Settings,
  module: string,
  range: RowRange,
  filter?: PostFilter,
): PostRow[] {
  const served = servedPosts(settings);
  const narrowed = filter === undefined ? '' : `AND ${filter.column} = ?`;
  return prepared(
    db,
    `SELECT * FROM posts WHERE module = ? AND ${served.sql} ${narrowed}
     ORDER BY row_id LIMIT ? OFFSET ?`,
  ).all(
    module,
    ...served.params,
    ...(filter === undefined ? [] : [filter.value]),
    range.limit,
    range.offset,
  ) as PostRow[];
}

export const posts = (
  db: Db,
  settings: Settings,
  module: string,
  range: RowRange,
  filter?: PostFilter,
) => rowsOf(db, settings, module, range, filter).map((row) => withSite(postJson(row), settings));

// a banner is a post without the two message keys
registerListModule('BANNER', {
  rows: ({ db, settings }, range) =>
    posts(db, settings, 'BANNER', range).map(({ message: _m, Message: _M, ...banner }) => banner),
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
  rows: ({ db, settings }, range) =>
    rowsOf(db, settings, 'WHATSNEW', range).map((row) => whatsNew(row, settings, false)),
});

const ONE: RowRange = { offset: 0, limit: 1 };

registerViewModule('WHATSNEW_DETAILS', {
  integerKeys: ['index'],
  // the app sends "" for an article without "ID": no such article, like any unknown one
  unknownIsEmpty: true,
  view: ({ db, settings, id }) => {
    const [row] = rowsOf(db, settings, 'WHATSNEW', ONE, { column: 'post_id', value: id });
    return row === undefined ? undefined : whatsNew(row, settings, true);
  },
});

for (const module of ['MEMO_CATEGORY', 'Company_profile', 'Company_recognition', 'Power_news']) {
  registerListModule(module, {
    rows: ({ db, settings }, range) => posts(db, settings, module, range),
  });
}

// no category (an empty key) has no memos
registerListModule('MEMO', {
  rows: ({ db, settings, searchKey }, range) =>
    searchKey === undefined
      ? []
      : posts(db, settings, 'MEMO', range, { column: 'subcategory', value: searchKey }),
});

// an agent without an agency sends an empty key and has no links
registerListModule('LINKS', {
  searchKeyIsAgencyId: true,
  rows: ({ db, settings, searchKey }, range) =>
    searchKey === undefined
      ? []
      : posts(db, settings, 'LINKS', range, { column: 'idCust', value: searchKey }),
});
