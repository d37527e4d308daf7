import { prepared, type Db, type RowRange } from '../../infrastructure/database.ts';
import type { PostRow } from '../schema.ts';
import { registerListModule, type TextRow } from './registry.ts';

/** A posts row as the app receives it: its 27 keys, "Message" apart from "message". */
export function postJson(row: PostRow): TextRow {
  return {
    post_id: row.post_id,
    mainheader: row.mainheader,
    subheader: row.subheader,
    maincontent: row.maincontent,
    urllink: row.urllink,
    image01: row.image01,
    image02: row.image02,
    image03: row.image03,
    sortorder: row.sortorder,
    idCategory: row.idCategory,
    dateCreated: row.dateCreated,
    dateDisplay: row.dateDisplay,
    dateModified: row.dateModified,
    category: row.category,
    subcategory: row.subcategory,
    youtube: row.youtube,
    weblang: row.weblang,
    poststatus: row.poststatus,
    idCust: row.idCust,
    MetaKeywords: row.MetaKeywords,
    MetaDescription: row.MetaDescription,
    slug: row.slug,
    video01: row.video01,
    video02: row.video02,
    video03: row.video03,
    message: row.message,
    Message: row.message_upper,
  };
}

/** A range of the posts of one list module, in the order they were published. */
export function postsOf(db: Db, module: string, range: RowRange): TextRow[] {
  const rows = prepared(
    db,
    'SELECT * FROM posts WHERE module = ? ORDER BY row_id LIMIT ? OFFSET ?',
  ).all(module, range.limit, range.offset) as PostRow[];
  return rows.map(postJson);
}

// the same notifications for every agent
registerListModule('NOTIFICATIONS', {
  rows: ({ db }, range) => postsOf(db, 'NOTIFICATIONS', range),
});
