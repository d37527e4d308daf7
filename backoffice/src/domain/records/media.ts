import type { Db } from '../../infrastructure/database.ts';
import type { Settings } from '../../infrastructure/settings.ts';
import { withSiteUrl } from '../storedContent.ts';
import { posts, rowsOf } from './content.ts';
import { registerListModule, type TextRow } from './registry.ts';

/** The posts module of the albums' photos: no list serves it, Docs/GetPhotos does. */
export const PHOTO_MODULE = 'PHOTO';

/** More photos than any album holds: an album's photos come in one answer. */
const WHOLE_ALBUM = { offset: 0, limit: 1000 };

for (const module of ['PHOTOALBUM_CATEGORY', 'VIDEO_CATEGORY']) {
  registerListModule(module, {
    rows: ({ db, settings }, range) => posts(db, settings, module, range),
  });
}

// a category's videos carry its "subcategory"; no category (an empty key) has none
registerListModule('VIDEO', {
  rows: ({ db, settings, searchKey }, range) =>
    searchKey === undefined
      ? []
      : posts(db, settings, 'VIDEO', range, { column: 'subcategory', value: searchKey }),
});

/** The day of a "dd/MM/yyyy hh:mm:ss a" stamp. */
const dayOf = (stamp: string | null): string | null => stamp?.split(' ', 1)[0] ?? null;

/** The photos of an album, in album order, each as a file entry of the directory service. */
export function albumPhotos(db: Db, settings: Settings, albumId: string): TextRow[] {
  return rowsOf(db, settings, PHOTO_MODULE, WHOLE_ALBUM, {
    column: 'subcategory',
    value: albumId,
  }).map((row) => ({
    Name: row.mainheader,
    FullName: row.mainheader === null ? null : `photos/${albumId}/${row.mainheader}`,
    CreationTime: row.dateCreated,
    LastWriteTime: dayOf(row.dateModified),
    AbsoluteFilePath: withSiteUrl(row.image01, settings),
  }));
}
