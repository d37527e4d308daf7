/*
 * The company pages are built here as HTML strings and wrapped in posts while the module loads.
 * The profile is a single handwritten article, while the recognition articles come from one
 * template filled in for each year. In both, picture() runs as the argument of img(), so a picture
 * is named before img() looks up its size. The facts for tests repeat the profile's heading as a
 * literal, so the two must change together.
 */
import { stamp } from './dates.ts';
import { img, ul } from './html.ts';
import { picture } from './pictures.ts';
import { post, type SeedPost } from './posts.ts';

// Company_profile and Company_recognition: one HTML article each is shown

export const COMPANY_PROFILE_POSTS: readonly SeedPost[] = [
  post('Company_profile', {
    post_id: 'CP01',
    mainheader: 'About QOR Agency',
    maincontent: `<h1>About QOR Agency</h1>
<p>QOR Agency has protected Malaysian families since <strong>1998</strong>. Today more than
1,200 agents in two regional offices serve over 180,000 policyholders.</p>
<p>${img(picture('content', 'company-headquarters'), 'Menara QOR, Kuala Lumpur')}</p>
<h2>What we stand for</h2>
${ul([
  '<strong>Protection first</strong>: every plan starts from the client’s needs.',
  '<strong>Honest advice</strong>: we explain exclusions as clearly as benefits.',
  '<strong>Service that lasts</strong>: claims settled fast, by people who answer the phone.',
])}
<h2>Our offices</h2>
<ol>
  <li>Kuala Lumpur — Menara QOR, Level 12, Jalan Sultan Ismail</li>
  <li>Pulau Pinang — Wisma QOR, Lebuh Farquhar</li>
</ol>
<h2>Contact</h2>
<p>Website: <a href="https://www.qoragency.my/">www.qoragency.my</a> ·
Customer care: <a href="tel:+60321788000">03-2178 8000</a> ·
E-mail: <a href="mailto:care@qoragency.my">care@qoragency.my</a> ·
Legacy portal: <a href="http://legacy.qoragency.my/">legacy.qoragency.my</a></p>`,
    category: 'Presentation',
    dateDisplay: stamp('2024-01-02'),
  }),
];

/**
 * Newest year first: the facts take the heading of the first entry as the one the app shows.
 * Awards go into the list as raw HTML, which is why <strong> works here and why a literal "&" or
 * "<" would have to be written as an entity.
 */
export const RECOGNITION_YEARS = [
  {
    year: '2024',
    awards: [
      'Best Agency Force, Malaysia Insurance Awards',
      'Top 3 in Family Takaful new business',
      '<strong>46 MDRT</strong> qualifiers, our highest ever',
    ],
  },
  {
    year: '2023',
    awards: [
      'Customer Service Excellence Award',
      '38 MDRT qualifiers',
      'Digital Agency of the Year',
    ],
  },
  {
    year: '2022',
    awards: ['Fastest Claims Settlement (medical)', '31 MDRT qualifiers'],
  },
];

/**
 * The year string feeds the id, headings, picture name and date, so it must be four digits and
 * unique. "2024" at index 0 gives post_id "CR2024", picture "recognition-2024", sortorder "1" and
 * a display date of 15 December 2024. Putting a new year in front moves the others down by one but
 * leaves their ids alone.
 */
export const COMPANY_RECOGNITION_POSTS: readonly SeedPost[] = RECOGNITION_YEARS.map((r, i) =>
  post('Company_recognition', {
    post_id: `CR${r.year}`,
    mainheader: `Recognition ${r.year}`,
    maincontent: `<h1>Recognition ${r.year}</h1>
<p>Awards and milestones our agents earned in ${r.year}.</p>
${ul(r.awards)}
<p>${img(picture('content', `recognition-${r.year}`), `Award night ${r.year}`)}</p>
<p>Photos of the award night are on our <a href="https://www.facebook.com/qoragency">Facebook page</a>.
Media enquiries: <a href="mailto:media@qoragency.my">media@qoragency.my</a> or
<a href="tel:+60321788040">03-2178 8040</a>; past awards in the
<a href="http://archive.qoragency.my/awards">awards archive</a>.</p>`,
    category: 'Presentation',
    sortorder: String(i + 1),
    dateDisplay: stamp(`${r.year}-12-15`),
  }),
);
