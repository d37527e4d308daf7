/*
 * Makes one Power_news post from each title, with the position in the list supplying the id, the
 * dates and the names of its pictures. The HTML body comes from one template, so articles differ
 * only in title, date, link and an occasional chart. Pictures are requested through picture()
 * while the posts are being built at module load, which registers just those that some article
 * uses.
 */
import { pad } from '../../domain/dates.ts';
import { AGENCY_SITE } from '../../domain/storedContent.ts';
import { daysBefore, stamp } from './dates.ts';
import { img, ul } from './html.ts';
import { picture } from './pictures.ts';
import { post, type SeedPost } from './posts.ts';

// Power_news: paged articles with a picture and an HTML body whose links open outside the app

export const POWER_NEWS_TITLES: readonly string[] = [
  'Bank Negara holds the OPR at 3.00%',
  'Life new business premiums up 12% in the first half',
  'Family takaful penetration passes 18%',
  'Medical inflation forecast at 12% for next year',
  'EPF members can now buy protection through i-Lindung',
  'Budget 2025: tax relief for medical and education insurance',
  'Registered agents nationwide cross 100,000',
  'Digital claims: what clients expect in 2024',
  'Cancer cover: the protection gap in numbers',
  'Takaful operators launch a joint awareness campaign',
  'Ringgit steadies as investment-linked funds recover',
  'Retirement readiness survey: two in three not on track',
  'New rules on replacing existing policies',
  'Why critical illness claims are rising among the under-40s',
  'Flood season: reminding clients about their cover',
  'Cyber fraud: insurers tighten verification',
  'Persistency ratios improve across the industry',
  'Health screening uptake climbs after the pandemic',
  'Micro-insurance reaches gig workers through fintech partners',
  'Mental health cover: industry guidelines expected',
  'Life expectancy rises to 75.7 years',
  'Insurance Day 2024 activities across the country',
  "A new CPD framework for agents' continuing education",
  'Year in review: a record year for protection',
];

/** The one article published without its picture. */
export const POWER_NEWS_WITHOUT_IMAGE = 13;

/**
 * Here n is the zero-based position, and the dateline uses the same five-day step as the post's
 * own dates, so the two must be changed together.
 */
function powerNewsBody(title: string, n: number): string {
  // Ids and names count from 1: n = 0 belongs to pn-01, matching the post's PN01.
  const slug = `pn-${pad(n + 1)}`;
  // A chart appears when n divides by 3, so 8 of the 24 articles have one. The picture() call sits
  // inside the condition, so no chart is registered for the others.
  return `<h2>${title}</h2>
<p><em>Kuala Lumpur, ${stamp(daysBefore(n * 5)).slice(0, 10)}</em> — figures released this week
put the subject in the headlines, and clients are likely to ask about it.</p>
<h3>Talking points</h3>
${ul([
  'What it means for premiums at the next renewal.',
  'Which of our plans already answer the concern.',
  'When to suggest a policy review.',
])}
${n % 3 === 0 ? `<p>${img(picture('content', `chart-${slug}`), 'Chart for ' + title)}</p>\n` : ''}<p>Read the <a href="https://news.qoragency.my/${slug}">full article</a>
or the <a href="http://www.bnm.gov.my/">regulator's notice</a>.
Questions: <a href="mailto:research@qoragency.my">research@qoragency.my</a> or
<a href="tel:+60321788030">03-2178 8030</a>.</p>`;
}

/**
 * POWER_NEWS_WITHOUT_IMAGE is compared with the zero-based n, so 13 means the fourteenth title,
 * PN14. Its picture is never requested, and as 13 % 3 is 1 its body has no chart either. The other
 * articles store a full address, the site followed by the picture's path.
 */
export const POWER_NEWS_POSTS: readonly SeedPost[] = POWER_NEWS_TITLES.map((title, n) =>
  post('Power_news', {
    post_id: `PN${pad(n + 1)}`,
    mainheader: title,
    maincontent: powerNewsBody(title, n),
    image01:
      n === POWER_NEWS_WITHOUT_IMAGE
        ? null
        : AGENCY_SITE + picture('powernews', `pn-${pad(n + 1)}`),
    category: 'Power News',
    dateDisplay: stamp(daysBefore(n * 5), '07:30:00'),
    dateCreated: stamp(daysBefore(n * 5), '07:30:00'),
  }),
);
