import { pad } from '../../domain/dates.ts';
import { PHOTO_MODULE } from '../../domain/records/media.ts';
import { AGENCY_SITE, DEVELOPMENT_ONLY } from '../../domain/storedContent.ts';
import type { CatalogueVideo } from '../../website/videoService.ts';
import { daysBefore, stamp } from './dates.ts';
import { picture } from './pictures.ts';
import { post, type SeedPost } from './posts.ts';

// PHOTOALBUM_CATEGORY and its albums' photos (each carrying its album's "post_id" in
// "subcategory"), VIDEO_CATEGORY and VIDEO

interface AlbumSeed {
  id: string;
  title: string;
  /** the photos' names, in album order */
  photos: readonly string[];
}

export const ALBUM_SEEDS: readonly AlbumSeed[] = [
  {
    id: 'PA0301',
    title: 'Annual Agency Convention 2024',
    photos: [
      'Opening ceremony.png',
      'Keynote by the agency director.png',
      'Top producers on stage.png',
      'Workshop on needs analysis.png',
      'Gala dinner hall.png',
      'Rookie of the year.png',
      'Team Pulau Pinang.png',
      'Closing toast.png',
      'Beach morning run.png',
      'Group photo, day two.png',
      'Award table.png',
      'Farewell at the jetty.png',
    ],
  },
  {
    id: 'PA0302',
    title: 'Majlis Anugerah — Hari Raya 2024',
    photos: [
      'Ketupat corner.png',
      'Duit raya for the children.png',
      'Family photo wall.png',
      'Baju Melayu contest.png',
      'Lemang by the fire.png',
    ],
  },
  { id: 'PA0303', title: 'MDRT qualifiers’ lunch', photos: ['Qualifiers.png', 'The cake.png'] },
  // published before its photos were uploaded
  { id: 'PA0304', title: 'Johor Bahru branch opening', photos: [] },
];

export const PHOTO_ALBUM_POSTS: readonly SeedPost[] = ALBUM_SEEDS.map((album, i) =>
  post('PHOTOALBUM_CATEGORY', {
    post_id: album.id,
    mainheader: album.title,
    dateCreated: stamp(daysBefore(10 * i + 3)),
    dateDisplay: stamp(daysBefore(10 * i + 3)),
  }),
);

export const PHOTO_POSTS: readonly SeedPost[] = ALBUM_SEEDS.flatMap((album, a) =>
  album.photos.map((name, i) =>
    post(PHOTO_MODULE, {
      post_id: `${album.id}-${pad(i + 1)}`,
      subcategory: album.id,
      mainheader: name,
      image01: AGENCY_SITE + picture('albums', `${album.id}-${pad(i + 1)}`),
      dateCreated: stamp(daysBefore(10 * a + 4), `10:${pad(i)}:00`),
      dateModified: stamp(daysBefore(10 * a + 4), `10:${pad(i)}:00`),
    }),
  ),
);

interface VideoSeed {
  /** the video's id on the video service */
  id: string;
  /** the title the agency gave it in its list */
  head: string;
  /** the title the video service has for it (what its player shows) */
  serviceTitle: string;
}

/** How the agency wrote each video's address, in turn: every form the app must read. */
const ADDRESS_FORMS: readonly ((id: string) => string)[] = [
  (id) => `https://youtu.be/${id}`,
  (id) => `https://www.youtube.com/watch?v=${id}&t=42s`,
  (id) => `https://www.youtube.com/embed/${id}?rel=0`,
  (id) => `https://WWW.YOUTUBE.COM/WATCH?V=${id}`,
];

const TRAINING_TOPICS = [
  'Needs analysis in ten minutes',
  'Explaining medical card deductibles',
  'Critical illness riders, step by step',
  'Takaful family plans for young parents',
  'Handling the “I will think about it” objection',
  'Investment-linked funds: risk profiles',
  'Retirement gap calculation',
  'Writing a clean proposal form',
  'Underwriting questions clients ask',
  'The e-Submission walkthrough',
  'Premium holidays and lapses',
  'Nominations and trust policies',
  'Education plans compared',
  'Key person cover for SMEs',
  'Group term life basics',
  'Servicing existing clients',
  'Using the premium calculator',
  'Claims: what the agent does first',
  'Personal data protection for agents',
  'Building a referral habit',
  'Year-end review with clients',
  'Planning your first 90 days',
];

const videoId = (prefix: string, n: number): string => `${prefix}${pad(n, 3)}qorVd`.slice(0, 11);

/** The videos of each category, in list order (the unparsable one then ends its category). */
export const VIDEO_LISTS: Readonly<Record<string, readonly VideoSeed[]>> = {
  'Product Training': TRAINING_TOPICS.map((topic, i) => ({
    id: videoId('trn', i + 1),
    head: topic,
    serviceTitle: `QOR Academy · ${topic}`,
  })),
  'Agency Events': [
    {
      id: videoId('evt', 1),
      head: 'Convention 2024 highlights',
      serviceTitle: 'QOR Agency Convention 2024 — Official Highlights',
    },
    {
      id: videoId('evt', 2),
      head: 'Hari Raya open house',
      serviceTitle: 'Selamat Hari Raya dari QOR Agency',
    },
  ],
  'Client Stories': [
    {
      id: videoId('cst', 1),
      head: 'A claim paid in three days',
      serviceTitle: 'Client story: “They paid in three days”',
    },
  ],
};

/** A video whose address is a page of the agency website, not of the video service. */
export const UNPARSABLE_VIDEO = {
  category: 'Agency Events',
  head: 'Convention 2024 replay (website)',
  urllink: 'https://www.qoragency.my/events/convention-2024/replay',
};

/** Development only: a category without a "subcategory", last in the list. */
const NAMELESS_CATEGORY: SeedPost = post('VIDEO_CATEGORY', {
  post_id: 'VC9999',
  mainheader: 'Category without a name (development only)',
  poststatus: DEVELOPMENT_ONLY,
});

export const VIDEO_CATEGORY_NAMES = Object.keys(VIDEO_LISTS);

export const VIDEO_CATEGORY_POSTS: readonly SeedPost[] = [
  ...VIDEO_CATEGORY_NAMES.map((name, i) =>
    post('VIDEO_CATEGORY', { post_id: `VC${pad(i + 1, 4)}`, subcategory: name, mainheader: name }),
  ),
  NAMELESS_CATEGORY,
];

export const VIDEO_POSTS: readonly SeedPost[] = Object.entries(VIDEO_LISTS).flatMap(
  ([category, videos], c) => [
    ...videos.map((video, i) =>
      post('VIDEO', {
        post_id: `V${c + 1}${pad(i + 1, 3)}`,
        subcategory: category,
        mainheader: video.head,
        urllink: ADDRESS_FORMS[i % ADDRESS_FORMS.length]?.(video.id) ?? video.id,
        dateDisplay: stamp(daysBefore(3 * i + c), '08:30:00'),
        dateCreated: stamp(daysBefore(3 * i + c), '08:30:00'),
      }),
    ),
    ...(category === UNPARSABLE_VIDEO.category
      ? [
          post('VIDEO', {
            post_id: `V${c + 1}999`,
            subcategory: category,
            mainheader: UNPARSABLE_VIDEO.head,
            urllink: UNPARSABLE_VIDEO.urllink,
            dateDisplay: stamp(daysBefore(60), '08:30:00'),
          }),
        ]
      : []),
  ],
);

/** What the video service's stand-in knows: every seeded video, by id. */
export const VIDEO_CATALOGUE: readonly CatalogueVideo[] = Object.values(VIDEO_LISTS).flatMap(
  (videos) => videos.map(({ id, serviceTitle }) => ({ id, title: serviceTitle })),
);
