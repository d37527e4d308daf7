/*
 * Gathers the seeded content of the list modules and writes it to a database, and exports the
 * pictures and videos that go with it. The pictures are collected once, as this module loads,
 * after the content modules it imports have run.
 */
import type { Db } from '../../infrastructure/database.ts';
import type { ContentPicture } from '../../website/contentPictures.ts';
import type { CatalogueVideo } from '../../website/videoService.ts';
import { BANNER_POSTS } from './banners.ts';
import { COMPANY_PROFILE_POSTS, COMPANY_RECOGNITION_POSTS } from './company.ts';
import { seedDopChallenges } from './dop.ts';
import { seedEvents } from './events.ts';
import { LINK_POSTS } from './links.ts';
import {
  PHOTO_ALBUM_POSTS,
  PHOTO_POSTS,
  VIDEO_CATALOGUE,
  VIDEO_CATEGORY_POSTS,
  VIDEO_POSTS,
} from './media.ts';
import { MEMO_CATEGORY_POSTS, MEMO_POSTS } from './memos.ts';
import { NOTIFICATION_POSTS } from './notifications.ts';
import { namedPictures } from './pictures.ts';
import { POWER_NEWS_POSTS } from './powerNews.ts';
import { insertPosts } from './posts.ts';
import { WHATS_NEW_POSTS } from './whatsNew.ts';

/** Every picture the seeded content names on the agency website. */
export const CONTENT_PICTURES: readonly ContentPicture[] = namedPictures();

/** The videos the video service's stand-in plays. */
export const CONTENT_VIDEOS: readonly CatalogueVideo[] = VIDEO_CATALOGUE;

/** Publishes every list module's posts, each module's in the order it lists them. */
export function seedContent(db: Db): void {
  seedDopChallenges(db);
  // Calendar events go through their own insert into the events table, so they are not part of the
  // post list below.
  seedEvents(db);
  // The modules are joined into one new array for a single call; within each, the exported order
  // is kept, so B0105 leads the banners.
  insertPosts(db, [
    ...NOTIFICATION_POSTS,
    ...BANNER_POSTS,
    ...WHATS_NEW_POSTS,
    ...MEMO_CATEGORY_POSTS,
    ...MEMO_POSTS,
    ...COMPANY_PROFILE_POSTS,
    ...COMPANY_RECOGNITION_POSTS,
    ...POWER_NEWS_POSTS,
    ...LINK_POSTS,
    ...PHOTO_ALBUM_POSTS,
    ...PHOTO_POSTS,
    ...VIDEO_CATEGORY_POSTS,
    ...VIDEO_POSTS,
  ]);
}
