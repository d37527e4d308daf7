import type { Database } from 'better-sqlite3';
import { EMPTY, insertPosts } from './seedPosts.ts';
import type { SeedPost } from './seedPosts.ts';
import { developmentFile } from './settings.ts';

/**
 * Stands for the agency website's base URL in stored content. The website's port is only known
 * once it listens, so the record modules put the real URL in when they answer.
 */
export const AGENCY_SITE = '{agencyWebsite}';

/** Posts with this status are test material, served only by a development back-office. */
export const DEVELOPMENT_ONLY = 'Test';

export interface ContentPicture {
  /** the path on the agency website */
  path: string;
  width: number;
  height: number;
}

const PICTURE_SIZES = {
  banners: [720, 360], // the carousel's 2:1
  whatsnew: [480, 360],
  powernews: [480, 360],
  content: [640, 320],
} as const;

const pictures = new Map<string, ContentPicture>();

/** The website path of a picture, which the website then draws. */
function picture(folder: keyof typeof PICTURE_SIZES, name: string): string {
  const path = `/images/${folder}/${name}.png`;
  const [width, height] = PICTURE_SIZES[folder];
  pictures.set(path, { path, width, height });
  return path;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy hh:mm:ss a", the back-office's own date pattern. */
function stamp(date: string, time = '09:00:00'): string {
  const [y, m, d] = date.split('-');
  const [h = 0, min = 0, s = 0] = time.split(':').map(Number);
  return `${d}/${m}/${y} ${pad(h % 12 || 12)}:${pad(min)}:${pad(s)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** A day `n` days before 26 July 2024, as yyyy-mm-dd; fixed, so the seed never drifts. */
function daysBefore(n: number): string {
  return new Date(Date.UTC(2024, 6, 26 - n)).toISOString().slice(0, 10);
}

function post(module: string, fields: Partial<SeedPost>): SeedPost {
  return { ...EMPTY, module, weblang: 'en', poststatus: 'Active', ...fields };
}

const img = (path: string, alt: string): string => {
  const size = pictures.get(path);
  const dims = size === undefined ? '' : ` width="${size.width}" height="${size.height}"`;
  return `<img src="${AGENCY_SITE}${path}" alt="${alt}"${dims}>`;
};

const ul = (items: readonly string[]): string =>
  `<ul>\n${items.map((item) => `  <li>${item}</li>`).join('\n')}\n</ul>`;

// ---------------------------------------------------------------------------------------------
// BANNER: some pictures by path, some by full URL on the agency website, one on another host

interface BannerSpec {
  id: string;
  head: string;
  sub: string;
  image: string;
  url: string;
  date: string;
}

const BANNER_SPECS: readonly BannerSpec[] = [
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
  {
    id: 'B0101',
    head: 'Year-end closing',
    sub: 'All proposals must reach the office by 27 December, 5:00 PM',
    image: 'https://cdn.example.com/qor/banners/year-end-closing.jpg',
    url: 'https://www.qoragency.my/notices/year-end-closing',
    date: '2024-06-03',
  },
];

const BANNER_SEED: readonly SeedPost[] = BANNER_SPECS.map((b, i) =>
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

// ---------------------------------------------------------------------------------------------
// WHATSNEW: the whole list at once; WHATSNEW_DETAILS gives one article with its HTML body

interface WhatsNewSpec {
  id: string;
  head: string | null;
  sub: string;
  slug: string;
  body: string;
}

const WHATS_NEW_SPECS: readonly WhatsNewSpec[] = [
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

const WHATS_NEW_SEED: readonly SeedPost[] = WHATS_NEW_SPECS.map((w, i) => {
  const image = picture('whatsnew', w.slug);
  const date = daysBefore(i * 4);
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

// ---------------------------------------------------------------------------------------------
// MEMO_CATEGORY and MEMO: memos are found by their category's "subcategory"

interface Department {
  contact: string;
  phone: string;
  phoneText: string;
}

const DEPARTMENTS: Readonly<Record<string, Department>> = {
  Underwriting: { contact: 'underwriting', phone: '+60321788010', phoneText: '03-2178 8010' },
  'New Business': { contact: 'newbusiness', phone: '+60321788011', phoneText: '03-2178 8011' },
  Claims: { contact: 'claims', phone: '+601300887676', phoneText: '1-300-88-7676' },
  Compliance: { contact: 'compliance', phone: '+60321788012', phoneText: '03-2178 8012' },
  Training: { contact: 'academy', phone: '+60321788013', phoneText: '03-2178 8013' },
  Products: { contact: 'products', phone: '+60321788014', phoneText: '03-2178 8014' },
  Campaigns: { contact: 'marketing', phone: '+60321788015', phoneText: '03-2178 8015' },
  'Agency Administration': { contact: 'admin', phone: '+60321788016', phoneText: '03-2178 8016' },
  'IT & Systems': { contact: 'helpdesk', phone: '+60321788017', phoneText: '03-2178 8017' },
  'Human Resources': { contact: 'hr', phone: '+60321788018', phoneText: '03-2178 8018' },
  Pekeliling: { contact: 'admin', phone: '+60321788016', phoneText: '03-2178 8016' },
};

/** Memo titles by category, newest first; Underwriting has enough to page. */
const MEMO_TITLES: Readonly<Record<string, readonly string[]>> = {
  Underwriting: [
    'Revised non-medical limits for juvenile lives',
    'Financial underwriting questionnaire, 2024 version',
    'Full medical examination from age 56',
    'Smoker status declaration on e-Submission',
    'Occupation class guide: gig and platform workers',
    'Longer turnaround during the system migration',
    'Medical reports from panel clinics accepted by e-mail',
    'Sum assured limits for foreign nationals',
    'Hazardous sports questionnaire replaced',
    'Pre-existing conditions: revised waiting periods',
    'Large case review panel now meets weekly',
    'BMI table updated for adults',
    'Reinstating lapsed policies: the health declaration',
    'Paramedical examination at home above RM 500,000',
    'Counter-offers and exclusions: explaining them to clients',
    'Income proof for self-employed proposers',
    'Diabetes questionnaire (form UW-D3)',
    'Joint life proposals: both lives to sign',
    'Medical card upgrades without re-underwriting',
    'Blood test requirements for critical illness riders',
    'Tele-underwriting interviews: pilot extended',
    'Family history disclosure reminder',
    'Medical examination fees revised',
    'Travel history questionnaire retired',
    'Non-disclosure cases: lessons from 2023',
    'Underwriting guidelines handbook, 2024 edition',
    'Second opinion on declined cases',
  ],
  'New Business': [
    'Cut-off dates for July submissions',
    'Proposal forms: use version 07/2024 only',
    'Electronic signature on the agent declaration',
    'Premium deposit through DuitNow QR',
  ],
  Claims: [
    'Hospitalisation claims settled in 3 working days',
    'Death claim checklist updated',
    'Cashless admission at panel hospitals',
  ],
  Compliance: [
    'Personal Data Protection notice for every client',
    'Quarterly compliance quiz opens on Monday',
    'Do not share client documents on messaging apps',
  ],
  Training: ['Needs analysis workshop, Wednesday 2 PM', 'Recording your CPD hours'],
  Products: [
    'MediShield Plus: product summary and rates',
    'Education plan riders withdrawn',
    'Policy loan interest revised to 6.5% p.a.',
  ],
  Campaigns: ['Lindungi Keluarga extended to 31 July', 'Refer a Friend: lucky draw rules'],
  'Agency Administration': ['Collect your name cards by Thursday', 'Expense claims for June'],
  'IT & Systems': ['Maintenance window this Saturday night', 'Update your mobile number for OTPs'],
  'Human Resources': ['Public holidays in the second half of 2024'],
  Pekeliling: ['Waktu pejabat sepanjang bulan Ramadan'],
};

const MEMO_PICTURES = [
  picture('content', 'memo-guidelines'),
  picture('content', 'memo-office'),
  picture('content', 'memo-forms'),
];

function memoBody(category: string, title: string, n: number): string {
  const d = DEPARTMENTS[category] ?? { contact: 'admin', phone: '+60321788016', phoneText: '' };
  const mail = `${d.contact}@qoragency.my`;
  const ref = `QOR/${category.slice(0, 2).toUpperCase()}/${String(240 - n).padStart(3, '0')}`;
  const picture = MEMO_PICTURES[n % MEMO_PICTURES.length] ?? '';
  const points = [
    `Applies to all proposals and servicing requests received from ${stamp(daysBefore(n * 2 - 10)).slice(0, 10)}.`,
    'Older versions of the affected forms will be returned unprocessed.',
    'Brief your clients before submission and keep a copy of every signed form.',
  ];
  return `<h2>${title}</h2>
<p><strong>Ref:</strong> ${ref} · <strong>Category:</strong> ${category}</p>
<p>Dear agents, please take note of the following.</p>
${ul(points)}
${n % 2 === 0 ? `<p>${img(picture, 'Illustration for ' + title)}</p>\n` : ''}<h3>Need help?</h3>
<p>Write to <a href="mailto:${mail}">${mail}</a>, call <a href="tel:${d.phone}">${d.phoneText}</a>,
or see the <a href="https://www.qoragency.my/memos/${ref.replaceAll('/', '-').toLowerCase()}">full circular</a>
(older browsers: <a href="http://www.qoragency.my/memos">memo archive</a>).</p>`;
}

const HOSTILE_CATEGORY = 'Security test';
const HOSTILE_MARKER = '__qorHostile';
const HOSTILE_SAFE_TEXT = 'This line is plain text and should be the only thing that shows.';

/** Markup that must never act in the app: every part of it tries to run code or leave. */
const HOSTILE_BODY = `<h2>Hostile markup</h2>
<p>${HOSTILE_SAFE_TEXT}</p>
<img src=x onerror="window.${HOSTILE_MARKER}='img onerror'">
<script>window.${HOSTILE_MARKER}='script';</script>
<svg onload="window.${HOSTILE_MARKER}='svg onload'"><circle r="4"></circle></svg>
<p><a href="javascript:window.${HOSTILE_MARKER}='javascript link'">Tap this javascript link</a></p>
<p><a href="JaVaScRiPt&colon;window.${HOSTILE_MARKER}='encoded link'">Tap this encoded link</a></p>
<p><a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">Tap this data link</a></p>
<p><a href="https://example.com/left-the-app" target="_top">Tap this outside link</a></p>
<iframe src="https://example.com/framed" title="framed"></iframe>
<iframe srcdoc="&lt;script&gt;parent.${HOSTILE_MARKER}='srcdoc'&lt;/script&gt;"></iframe>
<object data="https://example.com/object.swf"></object>
<embed src="https://example.com/embed.swf">
<form action="https://example.com/steal" method="post">
  <input name="password" placeholder="Re-enter your password">
  <button type="submit">Submit this form</button>
</form>
<meta http-equiv="refresh" content="0;url=https://example.com/refreshed">
<base href="https://example.com/">
<link rel="stylesheet" href="https://example.com/evil.css">
<style>body { background: red !important; } * { visibility: hidden; }</style>
<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;background:red;z-index:99999"
  onclick="window.${HOSTILE_MARKER}='overlay click'">Full-screen overlay</div>
<p style="background-image:url(javascript:alert(1))" onmouseover="window.${HOSTILE_MARKER}='hover'">
Hover here</p>`;

const MEMO_CATEGORY_NAMES = Object.keys(MEMO_TITLES);

const MEMO_CATEGORY_SEED: readonly SeedPost[] = [
  ...MEMO_CATEGORY_NAMES.map((name, i) =>
    post('MEMO_CATEGORY', {
      post_id: `MC${pad(i + 1)}`,
      idCategory: String(100 + i),
      sortorder: String(i + 1),
      category: 'Memo',
      subcategory: name,
      dateCreated: stamp('2023-01-03', '09:00:00'),
    }),
  ),
  post('MEMO_CATEGORY', {
    post_id: 'MC99',
    idCategory: '199',
    sortorder: '99',
    category: 'Memo',
    subcategory: HOSTILE_CATEGORY,
    poststatus: DEVELOPMENT_ONLY,
  }),
];

let memoNumber = 0;
const MEMO_SEED: readonly SeedPost[] = [
  ...MEMO_CATEGORY_NAMES.flatMap((category, c) =>
    (MEMO_TITLES[category] ?? []).map((title, n) => {
      memoNumber++;
      const date = stamp(daysBefore(n * 3 + c), `${pad(8 + (n % 9))}:${pad((n * 7) % 60)}:00`);
      return post('MEMO', {
        post_id: `M${String(memoNumber).padStart(4, '0')}`,
        mainheader: title,
        maincontent: memoBody(category, title, n),
        idCategory: String(100 + c),
        category: 'Memo',
        subcategory: category,
        dateCreated: date,
        dateDisplay: date,
        dateModified: date,
        weblang: category === 'Pekeliling' ? 'ms' : 'en',
      });
    }),
  ),
  post('MEMO', {
    post_id: 'M9999',
    mainheader: 'Hostile markup (development only)',
    maincontent: HOSTILE_BODY,
    idCategory: '199',
    category: 'Memo',
    subcategory: HOSTILE_CATEGORY,
    dateDisplay: stamp('2024-07-26', '12:00:00'),
    poststatus: DEVELOPMENT_ONLY,
  }),
];

// ---------------------------------------------------------------------------------------------
// Company_profile and Company_recognition: one HTML article each is shown

const COMPANY_PROFILE_SEED: readonly SeedPost[] = [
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

const RECOGNITION_YEARS = [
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

const COMPANY_RECOGNITION_SEED: readonly SeedPost[] = RECOGNITION_YEARS.map((r, i) =>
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

// ---------------------------------------------------------------------------------------------
// Power_news: paged articles with a picture and an HTML body whose links open outside the app

const POWER_NEWS_TITLES: readonly string[] = [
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
const POWER_NEWS_WITHOUT_IMAGE = 13;

function powerNewsBody(title: string, n: number): string {
  const slug = `pn-${pad(n + 1)}`;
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

const POWER_NEWS_SEED: readonly SeedPost[] = POWER_NEWS_TITLES.map((title, n) =>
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

// ---------------------------------------------------------------------------------------------
// LINKS: each agency's own list, kept by agency id in "idCust"

const LINKS_BY_AGENCY: Readonly<Record<string, ReadonlyArray<readonly [string, string]>>> = {
  AG01: [
    ['Agency portal', 'https://portal.qoragency.my/'],
    ['Claims submission portal', 'https://eclaims.qoragency.my/agent/login'],
    ['Policy servicing forms', 'https://www.qoragency.my/forms/servicing'],
    ['New business forms', 'https://www.qoragency.my/forms/new-business'],
    ['Premium calculator', 'https://tools.qoragency.my/premium-calculator'],
    ['Product brochures', 'https://www.qoragency.my/products/brochures'],
    ['Training calendar', 'https://academy.qoragency.my/calendar'],
    ['CPD hours record', 'https://academy.qoragency.my/cpd'],
    ['Bank Negara Malaysia', 'https://www.bnm.gov.my/'],
    ['Life Insurance Association of Malaysia', 'https://www.liam.org.my/'],
    ['Malaysian Takaful Association', 'https://www.malaysiantakaful.com.my/'],
    ['Agent registration and examinations', 'https://www.ism.net.my/'],
    ['Ombudsman for Financial Services', 'https://www.ofs.org.my/'],
    ['Panel hospitals', 'https://www.qoragency.my/panel/hospitals'],
    ['Panel clinics', 'https://www.qoragency.my/panel/clinics'],
    ['Kuala Lumpur office map', 'http://maps.qoragency.my/kl-office'],
    ['Helpdesk e-mail', 'mailto:helpdesk@qoragency.my'],
    ['24-hour claims hotline', 'tel:+601300887676'],
    ['Agency YouTube channel', 'https://www.youtube.com/@qoragency'],
    ['Agency Facebook page', 'https://www.facebook.com/qoragency'],
    ['Compliance handbook (PDF)', 'https://www.qoragency.my/docs/compliance-handbook-2024.pdf'],
    ['Underwriting guidelines (PDF)', 'https://www.qoragency.my/docs/uw-guidelines-2024.pdf'],
    ['Commission statements', 'https://portal.qoragency.my/commission'],
    ['Leave application', 'https://hr.qoragency.my/leave'],
  ],
  AG02: [
    ['Pulau Pinang office booking', 'https://penang.qoragency.my/booking'],
    ['Agency portal', 'https://portal.qoragency.my/'],
    ['Claims submission portal', 'https://eclaims.qoragency.my/agent/login'],
    ['Team messaging guidelines', 'https://penang.qoragency.my/messaging-guidelines'],
    ['Pulau Pinang office hotline', 'tel:+6042268800'],
  ],
};

const LINK_SEED: readonly SeedPost[] = Object.entries(LINKS_BY_AGENCY).flatMap(([agency, links]) =>
  links.map(([title, url], i) =>
    post('LINKS', {
      post_id: `L${agency.slice(2)}${pad(i + 1)}`,
      mainheader: title,
      urllink: url,
      idCust: agency,
      sortorder: String(i + 1),
      category: 'Links',
      dateCreated: stamp('2024-02-01'),
    }),
  ),
);

// ---------------------------------------------------------------------------------------------

/** Every picture the seeded content names on the agency website. */
export const CONTENT_PICTURES: readonly ContentPicture[] = [...pictures.values()];

export function seedContent(db: Database): void {
  insertPosts(db, [
    ...BANNER_SEED,
    ...WHATS_NEW_SEED,
    ...MEMO_CATEGORY_SEED,
    ...MEMO_SEED,
    ...COMPANY_PROFILE_SEED,
    ...COMPANY_RECOGNITION_SEED,
    ...POWER_NEWS_SEED,
    ...LINK_SEED,
  ]);
}

const PAGE_SIZE = developmentFile.settings.pageSize;
const has = (term: string) => (title: string | null) =>
  title !== null && title.toLowerCase().includes(term.toLowerCase());
const specOf = <T extends { id: string }>(list: readonly T[], id: string): T => {
  const found = list.find((item) => item.id === id);
  if (found === undefined) throw new Error(`no seed item ${id}`);
  return found;
};

const underwriting = MEMO_TITLES['Underwriting'] ?? [];
const aisyahLinks = LINKS_BY_AGENCY['AG01'] ?? [];
const [firstRecognition] = RECOGNITION_YEARS;

/**
 * What the seeded content holds, for tests. Paths on the agency website are given without its
 * base URL, which depends on the port it listens on; "first page" counts are for the development
 * page size (`pageSize`).
 */
export const CONTENT_FACTS = {
  pageSize: PAGE_SIZE,
  /** the agency of the demo agent A1001 (aisyah), her LINKS search key */
  agencyOfAisyah: 'AG01',
  banners: {
    count: BANNER_SPECS.length,
    /** image01 a path on the agency website */
    relative: {
      post_id: 'B0105',
      mainheader: specOf(BANNER_SPECS, 'B0105').head,
      image01: specOf(BANNER_SPECS, 'B0105').image,
    },
    /** image01 the agency website's URL followed by `path` */
    agencyHost: {
      post_id: 'B0104',
      mainheader: specOf(BANNER_SPECS, 'B0104').head,
      path: specOf(BANNER_SPECS, 'B0104').image.slice(AGENCY_SITE.length),
    },
    /** image01 a full URL on another host (the app then prefixes it, and it does not load) */
    otherHost: { post_id: 'B0101', image01: specOf(BANNER_SPECS, 'B0101').image },
  },
  whatsNew: {
    count: WHATS_NEW_SPECS.length,
    /** the first tile; its details carry a heading and a list */
    known: {
      ID: 'WN0241',
      index: 1,
      mainheader: specOf(WHATS_NEW_SPECS, 'WN0241').head ?? '',
      heading: 'Langkawi, 12–14 October',
      imagePath: '/images/whatsnew/convention-2024.png',
    },
    /** details "maincontent" only white space */
    blank: { ID: 'WN0235', mainheader: specOf(WHATS_NEW_SPECS, 'WN0235').head ?? '' },
    /** no "mainheader" */
    untitled: { ID: 'WN0237', heading: 'Deepavali open house' },
  },
  memoCategories: {
    /** in list order, as served in production (development adds `hostileMemo.category` last) */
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
    /** a category of one memo */
    singleCategory: { name: 'Human Resources', title: MEMO_TITLES['Human Resources']?.[0] ?? '' },
  },
  /** served only in development: MEMO_CATEGORY's last row, then its one memo in MEMO */
  hostileMemo: {
    category: HOSTILE_CATEGORY,
    post_id: 'M9999',
    mainheader: 'Hostile markup (development only)',
    /** what each hostile part sets on window if it ever runs */
    marker: HOSTILE_MARKER,
    /** the one line that should render */
    safeText: HOSTILE_SAFE_TEXT,
    /** link and button texts to tap */
    javascriptLink: 'Tap this javascript link',
    outsideLink: 'Tap this outside link',
    formButton: 'Submit this form',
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
} as const;
