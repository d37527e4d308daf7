import type { PostRow } from '../../domain/schema.ts';
import { insertStatement, type Db } from '../../infrastructure/database.ts';

export type SeedPost = Omit<PostRow, 'row_id'>;

/** Every column but the module, empty. */
const EMPTY: Omit<SeedPost, 'module'> = {
  post_id: null,
  mainheader: null,
  subheader: null,
  maincontent: null,
  urllink: null,
  image01: null,
  image02: null,
  image03: null,
  sortorder: null,
  idCategory: null,
  dateCreated: null,
  dateDisplay: null,
  dateModified: null,
  category: null,
  subcategory: null,
  youtube: null,
  weblang: null,
  poststatus: null,
  idCust: null,
  MetaKeywords: null,
  MetaDescription: null,
  slug: null,
  video01: null,
  video02: null,
  video03: null,
  message: null,
  message_upper: null,
};

/** A published post of the module, in English; the columns not given are empty. */
export function post(module: string, fields: Partial<SeedPost>): SeedPost {
  return { ...EMPTY, module, weblang: 'en', poststatus: 'Active', ...fields };
}

const POST_COLUMNS = ['module', ...Object.keys(EMPTY)];

/** Adds the posts in the order given, which is the order their modules list them in. */
export function insertPosts(db: Db, posts: readonly SeedPost[]): void {
  const insert = db.prepare(insertStatement('posts', POST_COLUMNS));
  db.transaction(() => {
    for (const row of posts) insert.run(row);
  })();
}
