// What the generated policies are made of: people, remarks, documents and statuses.

export const NAMES = [
  'Ahmad Faizal bin Othman',
  'Siti Aminah binti Yusof',
  'Lim Chee Keong 林志强',
  'Wong Mei Ling 黄美玲',
  'Rajesh a/l Muthusamy',
  'Kavitha a/p Ramasamy',
  'Nur Ain Syáfiqah binti Rosli',
  'Tan Ah Kow 陈亚九',
  'Muhammad Hafíz bin Zainal',
  'Ng Kok Wai 吴国伟',
  'Lee Jia Hui 李佳慧',
  'Devi a/p Subramaniam',
  'Zoë Anne Fernandez',
  'Goh Boon Hock',
  'Nurul Izzah binti Kamarúddin',
  'Ong Seng Chye 王成才',
  'Priya Nair',
  'Farah Nadia binti Ismail',
  'Chan Kah Wai 曾家伟',
  'Yap Siew Ling',
  'Arjun s/o Ganesan',
  'Teh Hui Min 郑慧敏',
  'Azlan Shah bin Abdul Rahman',
  'Émilie Tan Li Na',
  'Saravanan a/l Pillai',
  'Koh Jun Jie 许俊杰',
  'Hajah Rosnah binti Haji Ali',
  'Łucja Kowalska-Rahman',
];

/**
 * One string without line breaks, so each piece must end in its own space. It has to stand above
 * REMARKS, which reads it while the module loads. The hand-made policy at position 4 uses it
 * directly, so the long text is in A1001's list whatever the generator picks.
 */
export const LONG_REMARK =
  'Case referred to the chief underwriter: the life assured declared a history of hypertension ' +
  'treated since 2018, and the panel clinic report shows a reading above the standard limit. An ' +
  'extra premium of 50% on the basic plan is proposed, with an exclusion on the hospitalisation ' +
  'rider for cardiovascular conditions. Please obtain the client’s written consent to the ' +
  'counter-offer within 30 days; without it the proposal lapses and the premium deposit of ' +
  'RM 12,500.00 is refunded to the payer’s bank account. Pelanggan telah dimaklumkan melalui ' +
  'telefon pada 12/06/2024. 客户已于电话中获悉此事。';

/**
 * Both kinds of absent remark are here, '' and null, twice each among twelve entries, so an even
 * pick gives no text a third of the time. One entry holds line breaks.
 */
export const REMARKS: readonly (string | null)[] = [
  '',
  'Awaiting the medical report from the panel clinic.',
  null,
  'Premium paid by auto debit; the first deduction is on the 15th.',
  LONG_REMARK,
  'Client asked to change the nominee — Borang N-2 attached.',
  '',
  'Pelanggan meminta salinan polisi dihantar melalui e-mel.',
  "Sum assured reduced from RM 500,000.00 to RM 350,000.00 at the client's request.",
  'NRIC copy received.\nPayslips still outstanding.\nFollow up on Friday.',
  '客户要求更改受益人。',
  null,
];

/**
 * Pairs of code and name. `fixed` walks this list by index and starts again at its end, so length
 * and order decide which documents its long list repeats: with a thirteenth entry, i = 12 would be
 * that new document rather than a second D001. The documents written out in KNOWN are copies and
 * don't follow a change made here.
 */
export const DOCUMENTS: readonly (readonly [string, string])[] = [
  ['D001', 'Copy of NRIC (front and back)'],
  ['D004', 'Medical examination report'],
  ['D007', 'Blood profile and urinalysis (Lab 2)'],
  ['D009', 'Resting ECG report'],
  ['D012', 'Bank statement – last 3 months'],
  ['D015', 'Signed benefit illustration'],
  ['D018', 'Financial questionnaire (sum assured above RM 1,000,000.00)'],
  ['D021', 'Juvenile questionnaire'],
  ['D024', 'Borang Pengakuan Kesihatan (health declaration)'],
  ['D027', 'Proof of income – EA form / 个人所得税表格'],
  ['D030', 'Attending physician statement'],
  ['D033', 'Occupation questionnaire'],
];

/**
 * Absent remarks come as null and as '' here too, one of each among five.
 */
export const DEFERMENT_REMARKS: readonly (string | null)[] = [
  null,
  'Please submit within 14 days.',
  '',
  'Original copy required, photocopy not accepted.',
  'Diserahkan di kaunter cawangan.',
];

/**
 * How far a policy has got, kept apart from the status wording because several statuses share a
 * stage: 'Inforce' and 'lapsed' are both 'issued', with codes IF and LA. Spellings that differ
 * only in case share stage and code.
 */
export type Stage = 'submitted' | 'pending' | 'decided' | 'approved' | 'issued';

/** Statuses as the insurer's systems spell them, mixed case and all, by how often they occur. */
export const STATUSES: readonly { text: string; weight: number; stage: Stage; code: string }[] = [
  { text: 'Inforce', weight: 30, stage: 'issued', code: 'IF' },
  { text: 'INFORCE', weight: 6, stage: 'issued', code: 'IF' },
  { text: 'Approved', weight: 10, stage: 'approved', code: 'AP' },
  { text: 'PENDING', weight: 12, stage: 'pending', code: 'PE' },
  { text: 'Pending', weight: 5, stage: 'pending', code: 'PE' },
  { text: 'Postponed', weight: 6, stage: 'decided', code: 'PP' },
  { text: 'lapsed', weight: 8, stage: 'issued', code: 'LA' },
  { text: 'Declined', weight: 4, stage: 'decided', code: 'DC' },
  { text: 'withdrawn', weight: 3, stage: 'decided', code: 'WD' },
  { text: 'Submitted', weight: 6, stage: 'submitted', code: 'SU' },
];
