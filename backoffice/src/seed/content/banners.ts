/*
 * Defines the home banners as short seeds and expands each into a full BANNER post. The seeds stay
 * exported beside the posts because facts.ts reads their ids, headings and pictures for the tests.
 * Array order matters, as it becomes the stored sort order.
 */
import { AGENCY_SITE } from '../../domain/storedContent.ts';
import { stamp } from './dates.ts';
import { picture } from './pictures.ts';
import { post, type SeedPost } from './posts.ts';

// BANNER: some pictures by path, some by full URL on the agency website, one on a host never reached

export interface BannerSeed {
  /**
   * Becomes post_id. facts.ts looks up B0105, B0104 and B0101 by it and throws while loading if
   * one is gone.
   */
  id: string;
  head: string;
  sub: string;
  /**
   * Either a path on the agency website or a full URL. facts.ts cuts AGENCY_SITE off the front of
   * B0104's picture, so that one must keep the prefix.
   */
  image: string;
  /**
   * The part after the last slash becomes the slug, so a trailing slash would leave it empty.
   */
  url: string;
  /**
   * Written yyyy-mm-dd, because stamp splits it on the hyphens.
   */
  date: string;
}

export const BANNER_SEEDS: readonly BannerSeed[] = [
  {
    id: 'B0105',
    head: 'QOR MediShield Plus',
    sub: 'Lifetime medical cover up to RM 2 million, now open for submission',
    image: picture('banners', 'medishield-plus'),
    url: 'https://www.qoragency.my/products/medishield-plus',
    date: '2024-07-22',
  },
  {
    id: 'B0104',
    head: 'Top Achievers Club 2024',
    sub: 'Qualification closes on 31 December',
    image: AGENCY_SITE + picture('banners', 'top-achievers-club'),
    url: 'https://www.qoragency.my/recognition/top-achievers',
    date: '2024-07-15',
  },
  {
    id: 'B0103',
    head: 'Lindungi Keluarga',
    sub: 'Kempen dilanjutkan sehingga 31 Julai — komisen tambahan 5%',
    image: picture('banners', 'lindungi-keluarga'),
    url: 'https://www.qoragency.my/campaigns/lindungi-keluarga',
    date: '2024-07-01',
  },
  {
    id: 'B0102',
    head: 'Agency Convention Langkawi',
    sub: 'Three days, two nights, one unforgettable team',
    image: AGENCY_SITE + picture('banners', 'convention-langkawi'),
    url: 'https://www.qoragency.my/convention-2024',
    date: '2024-06-18',
  },
  // its picture's host is never reached: the banner shows the carousel's placeholder, and says so
  {
    id: 'B0101',
    head: 'Demo: this banner’s picture is on a host that cannot be reached',
    sub: 'It shows the placeholder a banner gets when its picture does not load',
    image: 'https://cdn.example.com/qor/banners/year-end-closing.jpg',
    url: 'https://www.qoragency.my/notices/year-end-closing',
    date: '2024-06-03',
  },
];

/**
 * sortorder counts from 1 in seed order, so B0105 gets "1" and B0101 gets "5"; inserting a seed
 * renumbers those after it.
 */
export const BANNER_POSTS: readonly SeedPost[] = BANNER_SEEDS.map((b, i) =>
  post('BANNER', {
    post_id: b.id,
    mainheader: b.head,
    subheader: b.sub,
    urllink: b.url,
    image01: b.image,
    sortorder: String(i + 1),
    idCategory: '7',
    dateCreated: stamp(b.date, '10:30:00'),
    dateDisplay: stamp(b.date, '10:30:00'),
    dateModified: stamp(b.date, '16:05:12'),
    category: 'Banner',
    subcategory: 'Home',
    slug: b.url.slice(b.url.lastIndexOf('/') + 1),
    MetaKeywords: 'qor, agency, banner',
  }),
);
