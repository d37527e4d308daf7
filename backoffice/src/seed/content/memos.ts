/*
 * Turns a table of memo titles into two sets of seed posts: one MEMO_CATEGORY post for each
 * category and one MEMO post for each title. The key order of MEMO_TITLES drives both, since a
 * category's position gives its idCategory and shifts its memos' dates, while a title's position
 * gives its date, its reference and whether its body has an illustration. Everything is computed
 * once, when the module loads, and building the bodies also relies on the pictures having been
 * registered through picture() first. The bodies are HTML with mail, phone and web links built
 * from the department table.
 */
import { pad } from '../../domain/dates.ts';
import { daysBefore, stamp } from './dates.ts';
import { img, ul } from './html.ts';
import { picture } from './pictures.ts';
import { post, type SeedPost } from './posts.ts';

// MEMO_CATEGORY and MEMO: memos are found by their category's "subcategory"

interface Department {
  /**
   * The part of the mail address before the @; memoBody adds the agency's domain.
   */
  contact: string;
  /**
   * The number in international form for the tel: link; phoneText is the same line as readers see
   * it.
   */
  phone: string;
  phoneText: string;
}

/**
 * Keyed by the exact category names of MEMO_TITLES. A category added there but not here still gets
 * a body, with the admin contact from memoBody's fallback.
 */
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
  'Branch Operations': { contact: 'branches', phone: '+60321788019', phoneText: '03-2178 8019' },
};

/**
 * Memo titles by category, newest first; Underwriting has enough to page, and Branch Operations
 * has one-line titles enough for several short pages.
 */
export const MEMO_TITLES: Readonly<Record<string, readonly string[]>> = {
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
  'Branch Operations': [
    'Counter hours during Merdeka',
    'New queue system in KL',
    'Courier pick-up times',
    'Cheque deposit cut-off',
    'Parking at Menara QOR',
    'Visitor passes for clients',
    'Lost and found at reception',
    'Book meeting rooms online',
    'Printers on level 12',
    'Fire drill on Friday',
    'Lift maintenance in Ipoh',
    'Aircon servicing on Sunday',
    'Staff canteen menu',
    'New branch in Kuantan',
    'Johor Bahru branch moves',
  ],
};

/**
 * Calling picture() here registers the three paths as the module loads, so namedPicture() can find
 * them later. All memos share these three, however many titles there are.
 */
const MEMO_PICTURES = [
  picture('content', 'memo-guidelines'),
  picture('content', 'memo-office'),
  picture('content', 'memo-forms'),
];

/**
 * Here n is the title's position within its own category, not the running memo number, so every
 * category starts again at n = 0. The reference, the effective date and the illustration all
 * follow from it.
 */
function memoBody(category: string, title: string, n: number): string {
  const d = DEPARTMENTS[category] ?? { contact: 'admin', phone: '+60321788016', phoneText: '' };
  const mail = `${d.contact}@qoragency.my`;
  // The first two letters of the category plus a number that falls as memos get older: the first
  // Underwriting memo is QOR/UN/240 and the 27th, n = 26, is QOR/UN/214. Since the numbers restart
  // in each category, only the letters keep references apart, so a new category needs a two-letter
  // start that no other has.
  const ref = `QOR/${category.slice(0, 2).toUpperCase()}/${String(240 - n).padStart(3, '0')}`;
  // The remainder keeps the index inside the list, so the empty string only satisfies the type.
  // The body shows the picture for even n alone, yet all three still turn up: n = 0, 2, 4 pick
  // entries 0, 2, 1.
  const illustration = MEMO_PICTURES[n % MEMO_PICTURES.length] ?? '';
  // The first point's argument to daysBefore starts at -10 for the newest memo, reaches 0 at n = 5
  // and grows by two with each older one. Cutting the stamp to ten characters leaves the time out
  // of the sentence.
  const points = [
    `Applies to all proposals and servicing requests received from ${stamp(daysBefore(n * 2 - 10)).slice(0, 10)}.`,
    'Older versions of the affected forms will be returned unprocessed.',
    'Brief your clients before submission and keep a copy of every signed form.',
  ];
  // The circular's link reuses the reference with dashes and in lower case, so QOR/UN/240 becomes
  // qor-un-240; changing the format of ref changes these addresses too.
  return `<h2>${title}</h2>
<p><strong>Ref:</strong> ${ref} · <strong>Category:</strong> ${category}</p>
<p>Dear agents, please take note of the following.</p>
${ul(points)}
${n % 2 === 0 ? `<p>${img(illustration, 'Illustration for ' + title)}</p>\n` : ''}<h3>Need help?</h3>
<p>Write to <a href="mailto:${mail}">${mail}</a>, call <a href="tel:${d.phone}">${d.phoneText}</a>,
or see the <a href="https://www.qoragency.my/memos/${ref.replaceAll('/', '-').toLowerCase()}">full circular</a>
(older browsers: <a href="http://www.qoragency.my/memos">memo archive</a>).</p>`;
}

/**
 * Object.keys gives names like these in the order they are written, and that order fixes the
 * numbers below. Moving a category renumbers it and the ones it passes.
 */
export const MEMO_CATEGORY_NAMES = Object.keys(MEMO_TITLES);

/**
 * The idCategory given here must equal the one on the category's memos. Both come from 100 plus
 * the position in MEMO_CATEGORY_NAMES: Underwriting has 100 in both places, Branch Operations 111.
 */
export const MEMO_CATEGORY_POSTS: readonly SeedPost[] = MEMO_CATEGORY_NAMES.map((name, i) =>
  post('MEMO_CATEGORY', {
    post_id: `MC${pad(i + 1)}`,
    idCategory: String(100 + i),
    sortorder: String(i + 1),
    category: 'Memo',
    subcategory: name,
    dateCreated: stamp('2023-01-03', '09:00:00'),
  }),
);

/**
 * Runs on across categories, unlike n, so that no two memos share a post_id.
 */
let memoNumber = 0;
export const MEMO_POSTS: readonly SeedPost[] = MEMO_CATEGORY_NAMES.flatMap((category, c) =>
  (MEMO_TITLES[category] ?? []).map((title, n) => {
    // Raised before use, so the first memo is M0001. Underwriting's 27 titles take M0001 to M0027
    // and New Business starts at M0028; a title inserted anywhere moves the ids of all memos after
    // it.
    memoNumber++;
    // Three days between neighbours keep a category newest first whatever the time of day, and c
    // moves each category one more day back. Hours stay within 8 to 16 and minutes below 60:
    // Underwriting's n = 10 gives 30 days and 09:10.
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
);
