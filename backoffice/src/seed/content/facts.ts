import { AGENCY_SITE } from '../../domain/storedContent.ts';
import { developmentFile } from '../../infrastructure/settings.ts';
import { PICTURE_SIZES } from '../../website/contentPictures.ts';
import { RESULTS_TITLES } from '../../website/results.ts';
import { BANNER_SEEDS } from './banners.ts';
import { RECOGNITION_YEARS } from './company.ts';
import { DOP_CHALLENGE_SEEDS } from './dop.ts';
import { CALENDAR_FACTS } from './events.ts';
import { LINKS_BY_AGENCY } from './links.ts';
import {
  ALBUM_SEEDS,
  UNPARSABLE_VIDEO,
  VIDEO_CATEGORY_NAMES,
  VIDEO_CATEGORY_POSTS,
  VIDEO_LISTS,
} from './media.ts';
import { MEMO_CATEGORY_NAMES, MEMO_TITLES } from './memos.ts';
import { POWER_NEWS_TITLES, POWER_NEWS_WITHOUT_IMAGE } from './powerNews.ts';
import { WHATS_NEW_SEEDS } from './whatsNew.ts';

const PAGE_SIZE = developmentFile.settings.pageSize;
const has = (term: string) => (title: string | null) =>
  title !== null && title.toLowerCase().includes(term.toLowerCase());
const seedOf = <T extends { id: string }>(list: readonly T[], id: string): T => {
  const found = list.find((item) => item.id === id);
  if (found === undefined) throw new Error(`no seed item ${id}`);
  return found;
};

const underwriting = MEMO_TITLES['Underwriting'] ?? [];
const challengesOf = (agencyId: string) =>
  DOP_CHALLENGE_SEEDS.filter((row) => row.agency_id === agencyId).map(
    ({ agency_id: _agency, ...challenge }) => challenge,
  );
const aisyahChallenges = challengesOf('AG01');
const aisyahLinks = LINKS_BY_AGENCY['AG01'] ?? [];
const [firstRecognition] = RECOGNITION_YEARS;
const albumOf = (photos: number) => ALBUM_SEEDS.find((album) => album.photos.length === photos);
const bigAlbum = ALBUM_SEEDS.reduce((a, b) => (b.photos.length > a.photos.length ? b : a));
const emptyAlbum = albumOf(0);
const twoPhotoAlbum = albumOf(2);
const eventVideos = VIDEO_LISTS[UNPARSABLE_VIDEO.category] ?? [];
const trainingVideos = VIDEO_LISTS['Product Training'] ?? [];

/**
 * What the seeded content holds, for tests. Paths on the agency website are given without its
 * base URL, which depends on the port it listens on; "first page" counts are for the development
 * page size (`pageSize`).
 */
export const CONTENT_FACTS = {
  pageSize: PAGE_SIZE,
  dop: {
    /** the DOP challenges of aisyah's agency, in list order, as the app receives them */
    challenges: aisyahChallenges,
    /** the title two of them share */
    sharedTitle:
      aisyahChallenges.find((c, i) =>
        aisyahChallenges.some((d, j) => j !== i && d.ch_title === c.ch_title),
      )?.ch_title ?? '',
    /** the challenges of the other agency (AG02) */
    otherAgencyChallenges: challengesOf('AG02'),
  },
  /** the agency of the demo agent A1001 (aisyah), her LINKS search key */
  agencyOfAisyah: 'AG01',
  banners: {
    count: BANNER_SEEDS.length,
    /** image01 a path on the agency website */
    relative: {
      post_id: 'B0105',
      mainheader: seedOf(BANNER_SEEDS, 'B0105').head,
      image01: seedOf(BANNER_SEEDS, 'B0105').image,
    },
    /** image01 the agency website's URL followed by `path` */
    agencyHost: {
      post_id: 'B0104',
      mainheader: seedOf(BANNER_SEEDS, 'B0104').head,
      path: seedOf(BANNER_SEEDS, 'B0104').image.slice(AGENCY_SITE.length),
    },
    /** image01 a full URL on another host (the app then prefixes it, and it does not load) */
    otherHost: {
      post_id: 'B0101',
      image01: seedOf(BANNER_SEEDS, 'B0101').image,
      /** its caption, saying so */
      mainheader: seedOf(BANNER_SEEDS, 'B0101').head,
    },
  },
  whatsNew: {
    count: WHATS_NEW_SEEDS.length,
    /** the first tile; its details carry a heading and a list */
    known: {
      ID: 'WN0241',
      index: 1,
      mainheader: seedOf(WHATS_NEW_SEEDS, 'WN0241').head ?? '',
      heading: 'Langkawi, 12–14 October',
      imagePath: '/images/whatsnew/convention-2024.png',
    },
    /** details "maincontent" only white space */
    blank: { ID: 'WN0235', mainheader: seedOf(WHATS_NEW_SEEDS, 'WN0235').head ?? '' },
    /** no "mainheader" */
    untitled: { ID: 'WN0237', heading: 'Deepavali open house' },
  },
  memoCategories: {
    /** in list order, in development as in production */
    names: MEMO_CATEGORY_NAMES,
  },
  memos: {
    /** the category with more memos than a page */
    pagedCategory: 'Underwriting',
    count: underwriting.length,
    /** its titles, in list order */
    titles: underwriting,
    /** typed into the memo search: matches "Non-Medical", "Paramedical", … */
    searchTerm: 'medical',
    matchesOnFirstPage: underwriting.slice(0, PAGE_SIZE).filter(has('medical')).length,
    matchesInAll: underwriting.filter(has('medical')).length,
    /**
     * a category of one-line titles: at this page size three pages, of which a phone's screen
     * shows two with room to spare
     */
    shortRows: {
      name: 'Branch Operations',
      titles: MEMO_TITLES['Branch Operations'] ?? [],
      pageSize: 5,
    },
    /** a category of one memo */
    singleCategory: { name: 'Human Resources', title: MEMO_TITLES['Human Resources']?.[0] ?? '' },
  },
  companyProfile: { count: 1, heading: 'About QOR Agency' },
  companyRecognition: {
    count: RECOGNITION_YEARS.length,
    /** the first record, the one the app shows */
    heading: `Recognition ${firstRecognition?.year ?? ''}`,
  },
  powerNews: {
    count: POWER_NEWS_TITLES.length,
    titles: POWER_NEWS_TITLES,
    searchTerm: 'takaful',
    searchMatches: POWER_NEWS_TITLES.filter(has('takaful')),
    withoutImage: POWER_NEWS_TITLES[POWER_NEWS_WITHOUT_IMAGE] ?? '',
    /** every article's body ends with these links */
    links: {
      https: { text: 'full article', href: 'https://news.qoragency.my/pn-01' },
      http: { text: "regulator's notice", href: 'http://www.bnm.gov.my/' },
      mailto: 'mailto:research@qoragency.my',
      tel: 'tel:+60321788030',
    },
  },
  links: {
    countByAgency: { AG01: aisyahLinks.length, AG02: LINKS_BY_AGENCY['AG02']?.length ?? 0 },
    /** found by part of its address, which no title of the list contains */
    byAddress: {
      term: 'eclaims',
      mainheader: 'Claims submission portal',
      urllink: 'https://eclaims.qoragency.my/agent/login',
    },
    /** found by title */
    byTitle: { term: 'panel', matches: aisyahLinks.filter(([t]) => has('panel')(t)).length },
  },
  photoAlbums: {
    /** the albums' titles, in list order */
    titles: ALBUM_SEEDS.map((album) => album.title),
    /** the album with the most photos (more than four rows of the grid) */
    big: { post_id: bigAlbum.id, title: bigAlbum.title, photos: bigAlbum.photos },
    /** an album of two photos */
    small: {
      post_id: twoPhotoAlbum?.id ?? '',
      title: twoPhotoAlbum?.title ?? '',
      photos: twoPhotoAlbum?.photos ?? [],
    },
    /** an album without photos */
    empty: { post_id: emptyAlbum?.id ?? '', title: emptyAlbum?.title ?? '' },
    /** where the website keeps the photos, and the size it draws them at */
    pathPrefix: '/images/albums/',
    size: { width: PICTURE_SIZES.albums[0], height: PICTURE_SIZES.albums[1] },
  },
  videoCategories: {
    /** in list order, as served in production (development adds `nameless` last) */
    names: VIDEO_CATEGORY_NAMES,
    /** development only: a category without "subcategory" */
    nameless: { mainheader: VIDEO_CATEGORY_POSTS.at(-1)?.mainheader ?? '' },
  },
  videos: {
    /** a category of more videos than a page */
    paged: {
      category: 'Product Training',
      count: trainingVideos.length,
      heads: trainingVideos.map((video) => video.head),
    },
    /** a short category; its last video's address is no video service address */
    events: {
      category: UNPARSABLE_VIDEO.category,
      heads: [...eventVideos.map((video) => video.head), UNPARSABLE_VIDEO.head],
      /** its first video: its id, and the title the video service gives it */
      first: {
        id: eventVideos[0]?.id ?? '',
        head: eventVideos[0]?.head ?? '',
        serviceTitle: eventVideos[0]?.serviceTitle ?? '',
      },
      unparsable: UNPARSABLE_VIDEO,
    },
  },
  /** the agency calendar (CALENDAR) */
  calendar: CALENDAR_FACTS,
  /** the headings of the agency website's results pages */
  resultsPages: { titles: RESULTS_TITLES },
} as const;
