import type { Policy } from '@/network/models/policy';

/** What the list's search text is looked for in, in this order; the premium as received. */
export const FILTER_KEYS = ['po_life_insured', 'aFinalStatus', 'aModalPremium', 'po_no'] as const;

// Runs on every keystroke over thousands of policies, so each policy's searched values are
// lower-cased once into one text, and each loaded list keeps the texts of its policies in order.
// A text with the separator in it (it cannot be typed) takes the slow way, value by value.
const SEPARATOR = '\u0000';
const haystackOfPolicy = new WeakMap<Policy, string>();
const haystacksOfList = new WeakMap<readonly Policy[], string[]>();

function haystack(policy: Policy): string {
  let text = haystackOfPolicy.get(policy);
  if (text === undefined) {
    text = FILTER_KEYS.map((key) => (policy.get(key) ?? '').toLowerCase()).join(SEPARATOR);
    haystackOfPolicy.set(policy, text);
  }
  return text;
}

function haystacks(records: readonly Policy[]): string[] {
  let texts = haystacksOfList.get(records);
  if (texts === undefined) {
    texts = records.map(haystack);
    haystacksOfList.set(records, texts);
  }
  return texts;
}

/** The loaded policies that match the search text, in their order; all of them for "". */
export function filterPolicies(
  records: readonly Policy[] | undefined,
  searchText: string,
): readonly Policy[] {
  if (records === undefined) return [];
  if (searchText === '') return records;
  const text = searchText.toLowerCase();
  if (text.includes(SEPARATOR)) {
    return records.filter((policy) =>
      FILTER_KEYS.some((key) => (policy.get(key) ?? '').toLowerCase().includes(text)),
    );
  }
  const texts = haystacks(records);
  const matches: Policy[] = [];
  texts.forEach((value, index) => {
    const policy = records[index];
    if (policy !== undefined && value.includes(text)) matches.push(policy);
  });
  return matches;
}
