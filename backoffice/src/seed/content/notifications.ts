/*
 * Turns a fixed list of 45 messages into NOTIFICATIONS posts, newest first. A message's position
 * in the list decides nearly everything else about its post: its number, its creation time and
 * whether it carries the extra push text. Most creation times are calculated from a fixed day in
 * July 2024, but the positions listed in ODD_DATES take their hand-written value instead.
 * Inserting or moving a message therefore changes the dates of others as well, and the odd dates
 * stay with the positions, not with the messages.
 */
import { backofficeTimestamp, pad } from '../../domain/dates.ts';
import { post, type SeedPost } from './posts.ts';

// NOTIFICATIONS: the same messages for every agent

const LONG_MESSAGE =
  'Dear agents, please be informed that with effect from 1 July the underwriting guidelines for ' +
  'medical cards have been revised. Proposals received after the cut-off date will be assessed ' +
  'under the new guidelines, including the revised non-medical limits for juvenile lives, the ' +
  'updated financial underwriting questionnaire for sums assured above RM 1,000,000.00 and the ' +
  'new requirement of a full medical examination for proposers aged 56 and above. Kindly brief ' +
  'your clients before submission, attach the latest version of every form (older versions will ' +
  'be returned), and contact the New Business department at extension 2210 for any clarification. ' +
  'Thank you for your continued support and cooperation.';

/**
 * Plain text with real line breaks, the doubled one leaving an empty line before the closing
 * sentence. It is a single message in a single post, so the breaks must survive storage for the
 * list to read as numbered lines.
 */
const MULTILINE_MESSAGE =
  'Reminder – documents still outstanding for your pending cases:\n' +
  '1. Copy of NRIC (front and back)\n' +
  '2. Signed illustration\n' +
  '3. Bank account statement for auto-debit\n\n' +
  'Please upload them through the Soft Copy screen of each policy before Friday.';

/** The messages, newest first; a few are long, several not in English. */
const MESSAGES: readonly string[] = [
  'Selamat Hari Raya Aidiladha! Pejabat agensi ditutup pada hari Isnin. 🌙',
  'The Q2 persistency report is now available. Check your dashboard for your figures.',
  LONG_MESSAGE,
  '端午节快乐！Happy Dragon Boat Festival to all our agents and their families. 🐉',
  'System maintenance this Saturday from 11:00 PM to 3:00 AM. Policy submission will be unavailable.',
  MULTILINE_MESSAGE,
  'Congratulations to Team Áisyah for achieving 150% of the monthly target! 🎉👏',
  'New product launch: QOR MediShield Plus. Training slides are in My Folder.',
  'இனிய வாழ்த்துக்கள்! Congratulations on completing the agency certification programme.',
  'Your licence renewal is due in 30 days. Please submit your CPD hours to the agency office.',
  'DOP challenge results for May are out. Open DOP Challenge from the dashboard to see your rank.',
  'Premium holiday requests must be submitted with Form PH-02 (revised). Older forms are rejected.',
  'Agency meeting on Tuesday 9:30 AM at Menara QOR, Level 12 — attendance is compulsory.',
  'Gentle reminder: the Top Achievers Club qualification period closes at the end of the month.',
  'Kempen "Lindungi Keluarga" dilanjutkan sehingga 31 Julai. Komisen tambahan 5% untuk polisi baharu.',
  'Claims turnaround for hospitalisation is now 3 working days. Share the good news with clients!',
  'Please update your mobile number in the agency portal so that you keep receiving OTP messages.',
  '新的培训课程：《客户需求分析》将于下周三下午2点举行。请准时出席。',
  'The underwriting team has cleared 42 pending cases this week. Check your policy list for updates.',
  'Office closed for Wesak Day. Urgent claims: call the 24-hour hotline 1-300-88-7676.',
  'Roadshow at Mid Valley Megamall this weekend. Volunteers please register with your manager.',
  'Quarterly compliance quiz is open until Friday. Score 80% or above to keep your bonus tier.',
  'New e-Submission rule: every proposal needs the agent declaration page signed electronically.',
  'Tahniah kepada semua ejen yang layak ke persidangan tahunan di Langkawi! ✈️🏝️',
  'Reminder: do not share client documents over personal messaging apps. Use the app only.',
  'Deepavali open house at the agency office, Sunday 12 noon onwards. Everyone is welcome! 🪔',
  'Interest rate for policy loans revised to 6.5% p.a. effective next month.',
  'Chinese New Year greetings: 恭喜发财，万事如意！🧧 Office reopens on the 3rd day.',
  'Your MDRT qualification tracker has been updated. Keep going — you are 82% there!',
  'Please collect your name cards from the admin counter before Thursday.',
  'Free health screening for agents on Wednesday at the ground floor lobby, 9 AM to 1 PM.',
  'Merdeka Day campaign kit is in My Folder. Posters are available in BM, English and 中文.',
  'The agency website has a new results page. Bookmark it for the monthly rankings.',
  'Reminder to submit expense claims for June by the 5th. Late claims roll over to next month.',
  'Welcome our 12 new agents who joined this month! Say hello at the Tuesday meeting. 👋',
  'Mesyuarat agensi bulanan dibatalkan minggu ini. Maklumat lanjut akan diberikan kemudian.',
  'Attention: phishing e-mails pretending to be from QOR are circulating. Never share your password.',
  'The annual dinner theme is "Golden Era" — dress code gold and black. 🎭',
  'Year-end closing: all proposals must reach the office by 27 December, 5:00 PM.',
  'Pending requirement notices are now sent by e-mail as well as shown in the app.',
  'Thank you for a record-breaking quarter! Special recognition certificates are on the way. 🏆',
  'Kindly ensure every client signs the new Personal Data Protection notice during servicing.',
  'Lucky draw winners for the "Refer a Friend" campaign will be announced on Friday.',
  'Happy New Year! May this year bring health, wealth and many new clients. 🎆',
  'Welcome to QOR Agency Mobile. Notifications from the agency will appear here.',
];

/** Dates the back-office gets wrong now and then; the app shows them as they are. */
const ODD_DATES: Readonly<Record<number, string | null>> = {
  4: '05/03/2021 02:07:09 PM (site)', // trailing text, still reads
  9: '2021-03-05', // another pattern
  13: '05/03/2021', // a date without its time
  17: '31/04/2021 10:00:00 AM', // rolls over to 1 May
  22: '', // empty
  28: null, // absent
  35: '15/13/2020 08:30:00 AM', // month 13, rolls into the next year
};

/** When the message was created; fixed, so the seed never drifts. */
function createdAt(daysBefore: number, index: number): string {
  // Months count from 0, so 6 is July, and Date.UTC accepts a day of zero or less by going back
  // into earlier months. Index 10 asks for day 28 - 30 = -2, which is 28 June 2024, at hour 78 %
  // 24 = 6 and minute 130 % 60 = 10. The factors merely spread the times over the day; the
  // three-day step between messages is longer than any such spread, so the calculated dates keep
  // falling down the list.
  const date = new Date(
    Date.UTC(2024, 6, 28 - daysBefore, (index * 7 + 8) % 24, (index * 13) % 60),
  );
  // Date.UTC was given no seconds, so they start at 0. The remainder stays below 60 and cannot
  // carry into the minute: index 10 gives 290 % 60 = 50, making the time 06:10:50 UTC.
  date.setUTCSeconds((index * 29) % 60);
  return backofficeTimestamp(date);
}

/**
 * Passed straight to MESSAGES.map, which supplies the message and its zero-based position. That
 * index must be the place in the whole list, because the number, the odd dates and the push text
 * all depend on it.
 */
function notification(message: string, index: number): SeedPost {
  // Counts down, so the newest message has the highest number: index 0 is 45, stored as N0045, and
  // index 44 is 1. A message added at the top becomes 46 and leaves the existing numbers alone,
  // whereas one added further down raises the number of every message above it.
  const number = MESSAGES.length - index;
  // The test is for the key, not the value, because null is itself one of the odd dates: with a
  // plain ?? on the lookup, index 28 would get a calculated date instead of none. The empty string
  // of index 22 also passes through, as ?? replaces only null and undefined. The inner ?? null is
  // there for the type, since the key is known to exist by then.
  const created = index in ODD_DATES ? (ODD_DATES[index] ?? null) : createdAt(index * 3, index);
  // Both dates get the same value, odd ones included, so a message never looks edited. The push
  // text falls on every fifth index and quotes the number rather than the index: index 0 says #45,
  // index 5 says #40.
  return post('NOTIFICATIONS', {
    post_id: `N${pad(number, 4)}`,
    sortorder: String(number),
    dateCreated: created,
    dateModified: created,
    category: 'Notification',
    message,
    // the capitalised key is a different field, filled only now and then
    message_upper: index % 5 === 0 ? `Push #${number} sent` : null,
  });
}

/** NOTIFICATIONS, newest first: with a page size of 20, two full pages and a third of five. */
export const NOTIFICATION_POSTS: readonly SeedPost[] = MESSAGES.map(notification);
