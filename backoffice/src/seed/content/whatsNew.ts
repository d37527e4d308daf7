/*
 * Holds hand-written news articles and turns them into WHATSNEW posts. Ids, titles and bodies come
 * from the seeds, while the order of the list decides each article's sort number and date. A body
 * marks where its picture belongs with the word IMG, which is swapped for real markup only when
 * the posts are built, so the exported seeds still contain the marker. The slug ties an article to
 * its picture.
 */
import { AGENCY_SITE } from '../../domain/storedContent.ts';
import { daysBefore, stamp } from './dates.ts';
import { img, ul } from './html.ts';
import { picture } from './pictures.ts';
import { post, type SeedPost } from './posts.ts';

// WHATSNEW: the whole list at once; WHATSNEW_DETAILS gives one article with its HTML body

export interface WhatsNewSeed {
  /**
   * Written by hand, not derived from the position, so an article keeps its id when the list is
   * reordered.
   */
  id: string;
  /**
   * Null stands for an article without a title and is stored as null in mainheader.
   */
  head: string | null;
  /**
   * Doubles as the text handed to img for the picture in the body; unlike head it cannot be null.
   */
  sub: string;
  /**
   * Also the picture's name in the whatsnew folder, so a changed slug asks for a different
   * picture, and two articles with one slug would share theirs.
   */
  slug: string;
  /**
   * HTML with at most one IMG marker, in capitals. A body without the marker is stored as it
   * stands.
   */
  body: string;
}

/**
 * Keep the newest article first: dates and sort numbers are taken from the position. An article
 * added at the top moves all the others four days back and one place down.
 */
export const WHATS_NEW_SEEDS: readonly WhatsNewSeed[] = [
  {
    id: 'WN0241',
    head: 'Agency Convention 2024: Langkawi, here we come',
    sub: 'Who qualified and what to pack',
    slug: 'convention-2024',
    body: `<h2>Langkawi, 12–14 October</h2>
<p>Congratulations to the <strong>86 agents</strong> who qualified for this year's convention.</p>
IMG
<h3>Before you go</h3>
${ul([
  'Confirm your flight details with the agency office by 15 September.',
  'Bring your NRIC or passport; room sharing is by team.',
  'The gala dinner theme is <em>Golden Era</em>: dress code gold and black.',
])}
<p>Full programme on the <a href="https://www.qoragency.my/convention-2024">convention page</a>.
Questions: <a href="mailto:events@qoragency.my">events@qoragency.my</a> or
<a href="tel:+60321788020">03-2178 8020</a>.</p>`,
  },
  {
    id: 'WN0240',
    head: 'MediShield Plus launch: what agents need to know',
    sub: 'New medical plan, new training',
    slug: 'medishield-plus',
    body: `<h2>MediShield Plus</h2>
<p>Our new medical plan is open for submission from <strong>1 August</strong>.</p>
${ul([
  'Annual limit RM 200,000, lifetime limit RM 2 million.',
  'Cashless admission at 120 panel hospitals.',
  'Entry age 15 days to 60 years, renewable to 100.',
])}
IMG
<p>Training slides are in My Folder; the product summary is on the
<a href="https://www.qoragency.my/products/medishield-plus">product page</a>.</p>`,
  },
  {
    id: 'WN0239',
    head: 'New e-Submission rule from 1 August',
    sub: 'Electronic signature on the agent declaration',
    slug: 'e-submission',
    body: `<h2>Sign the agent declaration electronically</h2>
<ol>
  <li>Open the proposal in e-Submission.</li>
  <li>Go to <em>Declarations</em> and tap <strong>Sign as agent</strong>.</li>
  <li>Enter the one-time code sent to your registered mobile number.</li>
</ol>
IMG
<p>Proposals without the electronic signature are returned. Help:
<a href="mailto:helpdesk@qoragency.my">helpdesk@qoragency.my</a>.</p>`,
  },
  {
    id: 'WN0238',
    head: 'Q2 persistency results',
    sub: 'Agency persistency at 91.4%',
    slug: 'q2-persistency',
    body: `<h2>Persistency, second quarter</h2>
<p>Agency-wide 13-month persistency rose to <strong>91.4%</strong> (Q1: 89.8%).</p>
<table>
  <tr><th>Team</th><th>Persistency</th></tr>
  <tr><td>Team Áisyah</td><td>94.2%</td></tr>
  <tr><td>Team Wei Míng</td><td>90.1%</td></tr>
</table>
IMG
<p>See your own figures on the dashboard or on the
<a href="http://results.qoragency.my/persistency">results page</a>.</p>`,
  },
  {
    id: 'WN0237',
    // published without a title by mistake; the app falls back to its own caption
    head: null,
    sub: 'Photo highlights',
    slug: 'open-house',
    body: `<h2>Deepavali open house</h2>
<p>Thank you to everyone who came to the open house at the agency office.</p>
IMG
<p>More photos in the Photos section of the app.</p>`,
  },
  {
    id: 'WN0236',
    head: 'Claims turnaround cut to 3 working days',
    sub: 'Hospitalisation claims',
    slug: 'claims-turnaround',
    body: `<h2>Faster hospitalisation claims</h2>
<p>Complete hospitalisation claims are now settled within <strong>3 working days</strong>.</p>
${ul([
  'Submit through the <a href="https://eclaims.qoragency.my/agent/login">e-Claims portal</a>.',
  'Attach the final bill and the discharge summary.',
  'Urgent cases: the 24-hour hotline <a href="tel:+601300887676">1-300-88-7676</a>.',
])}
IMG`,
  },
  {
    id: 'WN0235',
    head: 'Training calendar for the second half',
    sub: 'Details to follow',
    slug: 'training-calendar',
    // an article published before its text was written
    body: '  \n\t  ',
  },
  {
    id: 'WN0234',
    head: 'Welcome our 12 new agents',
    sub: 'Say hello at the Tuesday meeting',
    slug: 'new-agents',
    body: `<h2>Welcome to the team</h2>
<p>Twelve new agents joined us in July. Their mentors are listed below.</p>
${ul(['Kuala Lumpur: 8 agents, mentor Nurul Áisyah', 'Pulau Pinang: 4 agents, mentor Ravi Kumar'])}
IMG`,
  },
  {
    id: 'WN0233',
    head: 'Beware of phishing e-mails',
    sub: 'Never share your password',
    slug: 'phishing',
    body: `<h2>Phishing alert</h2>
<p>E-mails pretending to come from QOR ask agents to "verify" their password.
<strong>QOR never asks for your password.</strong></p>
IMG
<p>Forward suspicious e-mails to <a href="mailto:security@qoragency.my">security@qoragency.my</a>.</p>`,
  },
];

/**
 * Runs once at module load and leaves the seeds unchanged, since replace returns a new string.
 */
export const WHATS_NEW_POSTS: readonly SeedPost[] = WHATS_NEW_SEEDS.map((w, i) => {
  // Requested once and used twice: the bare path goes to img for the body, and image01 has the
  // site's address in front. This happens for every article, so WN0235, whose body is only white
  // space, still has its image01.
  const image = picture('whatsnew', w.slug);
  // Four days apart: the first article gets 0 days before, the ninth 32.
  const date = daysBefore(i * 4);
  // With a string as its pattern, replace changes only the first IMG, so a second one would stay
  // in the text as a word. In the replacement a dollar sign can have a special meaning ($& inserts
  // the matched text), which matters if a sub ever contains one.
  return post('WHATSNEW', {
    post_id: w.id,
    // "index" of the article; stored as text like every post value
    sortorder: String(i + 1),
    mainheader: w.head,
    subheader: w.sub,
    maincontent: w.body.replace('IMG', `<p>${img(image, w.sub)}</p>`),
    image01: AGENCY_SITE + image,
    dateDisplay: stamp(date, '08:45:00'),
    dateCreated: stamp(date, '08:45:00'),
    category: "What's New",
    slug: w.slug,
  });
});
