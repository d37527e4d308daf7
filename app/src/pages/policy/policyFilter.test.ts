/*
 * Fixes what the policy search looks at and how: a case-insensitive substring within a single
 * value, with the list's order kept. The filter caches its texts by list and by policy, and the
 * rows share one array, so later rows also exercise the cached texts.
 */
import { describe, expect, it } from 'vitest';
import { Policy } from '@/network/models/policy';
import { filterPolicies } from '@/pages/policy/policyFilter';

/**
 * The owner "Pending Holdings" sits on an Inforce policy, so a search for "pending" would expose a
 * filter that read owners.
 */
const policies = {
  aisyah: Policy.fromJson({
    po_no: 'P-1001',
    po_life_insured: 'Nurul Áisyah',
    aFinalStatus: 'Inforce',
    aModalPremium: '1234.5',
    po_owner: 'Pending Holdings',
  }),
  untitled: Policy.fromJson({ po_no: 'P-2002', aFinalStatus: 'PENDING', aModalPremium: '88' }),
  tan: Policy.fromJson({
    po_no: 'Q-3003',
    po_life_insured: 'Tan Wei Míng 陈伟明',
    aFinalStatus: 'lapsed',
    aModalPremium: '12500.00',
  }),
  bare: Policy.fromJson({}),
};
type Name = keyof typeof policies;
const all = Object.values(policies);
/**
 * Compares by identity, so the filter must hand back the same objects, not copies.
 */
const nameOf = (policy: Policy) =>
  (Object.keys(policies) as Name[]).find((name) => policies[name] === policy);

describe('filterPolicies', () => {
  it.each<[string, string, Name[]]>([
    ['nothing typed', '', ['aisyah', 'untitled', 'tan', 'bare']],
    ['a status in capitals', 'INFORCE', ['aisyah']],
    ['a name in capitals, accents included', 'ÁISYAH', ['aisyah']],
    ['a status in small letters', 'pending', ['untitled']],
    ['the number of a policy without a title', 'p-2002', ['untitled']],
    ['part of the raw premium', '1234', ['aisyah']],
    ['a premium with a grouping comma', '1,234', []],
    ['the formatted premium', 'RM 88', []],
    ['decimals as received', '.00', ['tan']],
    ['a part of several, in list order', 'p-', ['aisyah', 'untitled']],
    ['text in another script', '陈伟', ['tan']],
    ['a value the filter does not look at', 'holdings', []],
    ['a space where none is', 'nurul  áisyah', []],
    ['text across two values', 'inforce\u00001234', []],
    ['the end of one value and the start of the next', 'áisyahinforce', []],
  ])('%s: %j', (_case, searchText, expected) => {
    expect(filterPolicies(all, searchText).map(nameOf)).toEqual(expected);
  });

  it('gives nothing before anything was loaded', () => {
    expect(filterPolicies(undefined, '')).toEqual([]);
  });
});
