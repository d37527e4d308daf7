/*
 * Checks how a policy record is decoded, written back and turned into display texts. The cases
 * build a record with Policy.fromJson and compare what toJson, get or a formatted getter gives.
 * Trace lines are gathered in one array shared by the tests and renewed before each of them, so
 * their number shows whether a getter worked its text out again or answered from its cache.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DecodingError } from '@/network/models/json';
import { Policy } from '@/network/models/policy';
import { setTraceSink } from '@/utils/trace';

// the back-office's order, which is also the order the record is written back in
const WRITE_ORDER = (
  'ag_name|ag_nickname|ag_fulldisplayname|join_date|agencyname|agencyshortform|agency_id|' +
  'policy_id|agent_id|po_sub_date|fyp|payment_result|sumassured|premium|premiumbasic|' +
  'premiumrider|premiumloading|premiumwcr|approved|remark|agencyadmin_id|dateCreated|' +
  'ProposalNo|commperc|dateLastModified|po_prop_no|po_status|agentext_id|plan_id|po_mode|' +
  'annual|po_no|po_date|po_owner|po_life_insured|po_issue_date|po_file|po_owner_contact|' +
  'plancomm_id|position_id|thelog|po_method|dateInformed|receiptno|datePolicyReceived|' +
  'datePolicyCollected|datePASReturned|dateDFRReceived|dateDFRSubmit|dateStatus|' +
  'dateMMTSSubmit|mmts_refid|STATUS UW |Medical_1|Medical_2|Medical_3|Medical_4|LOADING TYPE|' +
  'Death|TPD|CI|PA|HS|EXCLUSION|MMTS|COM# PAID|pl_name|aPlancode|ag_telMobile|ag_email|' +
  'ag_region|ag_profilepic|rank_num|rank_short|agentupline_name|agentupline_nickname|' +
  'agentupline_id|aDirectUM_id|aDirectUM_nickname|aFYC|aMMTSFYP|aModalPremium|aAFYP|aNFYP|' +
  'aCalcFYP|cat_name|group_name|aRecruitBonus|aDoc|aPFYP|work_sheet|ISSUE_DATE|APPROVE_DATE|' +
  'aPAYMENT_RESULT|aCStatus|aFinalStatus|MODAL_PREM|NEXT_DUEDT|Status_sortOrder'
).split('|');

let lines: string[];
// Must run before each test: the cases count lines exactly, so leftovers from an earlier test
// would break them.
beforeEach(() => {
  lines = [];
  setTraceSink((line) => lines.push(line));
});
afterEach(() => {
  setTraceSink(undefined);
});

describe('Policy JSON', () => {
  it('reads all 99 keys as texts and writes them back in order, absent ones as null', () => {
    // Each value carries its own key and index, so two swapped fields would show up in the
    // comparison.
    const json = Object.fromEntries(WRITE_ORDER.map((key, i) => [key, `${key} ${i} – 陈 ✓`]));
    // The overrides add an explicit null, a key that is present but undefined, and an unknown key,
    // which must not reach the output.
    const written = Policy.fromJson({ ...json, remark: null, TPD: undefined, extra: 'x' }).toJson();
    // Order is checked here on the key list, because comparing the objects below ignores it.
    expect(Object.keys(written)).toEqual(WRITE_ORDER);
    expect(written).toEqual({ ...json, remark: null, TPD: null });
  });

  it('writes a record with only "po_no" as 99 keys, 98 of them null', () => {
    const written = Policy.fromJson({ po_no: 'P-1' }).toJson();
    expect(Object.keys(written)).toHaveLength(99);
    expect(Object.entries(written).filter(([, value]) => value === null)).toHaveLength(98);
    expect(written.po_no).toBe('P-1');
  });

  it('keeps the keys with spaces and signs apart from look-alikes', () => {
    // Two keys differ only by the trailing space. The one without it is not a policy key, so its
    // "no" must be dropped.
    const policy = Policy.fromJson({ 'STATUS UW': 'no', 'STATUS UW ': 'yes', 'COM# PAID': '1' });
    expect([policy.get('STATUS UW '), policy.get('COM# PAID')]).toEqual(['yes', '1']);
  });

  it.each([
    ['a number', 'premium', 100],
    ['a boolean', 'approved', false],
    ['an object', 'remark', { text: 'late' }],
    ['an array', 'Status_sortOrder', ['1']],
  ])('fails the whole record on %s', (_case, key, value) => {
    // The valid "po_no" shows that one bad value is enough to reject everything.
    expect(() => Policy.fromJson({ po_no: 'P-1', [key]: value })).toThrow(DecodingError);
  });

  // The list sits in an extra array because it.each spreads a row into arguments; otherwise the
  // test would get the bare object, which decodes.
  it.each([[null], [[{ po_no: 'P-1' }]], ['P-1']])('fails on %j', (value) => {
    expect(() => Policy.fromJson(value)).toThrow(DecodingError);
  });
});

describe('Policy modal premium', () => {
  // Texts outside the plain decimal pattern keep their raw form after "RM ". Number() alone would
  // accept "0x10" and show 16.00. "1,234.50" only looks formatted: its comma fails the pattern and
  // it passes through untouched.
  it.each([
    ['12.5', 'RM 12.50'],
    ['88', 'RM 88.00'],
    ['12500.00', 'RM 12,500.00'],
    ['1234567.891', 'RM 1,234,567.89'],
    ['0.005', 'RM 0.01'],
    [' 99.9 ', 'RM 99.90'],
    ['-40', 'RM -40.00'],
    ['', ''],
    [undefined, ''],
    ['1,234.50', 'RM 1,234.50'],
    ['n/a', 'RM n/a'],
    ['0x10', 'RM 0x10'],
    ['Infinity', 'RM Infinity'],
  ])('%j is shown as %j', (aModalPremium, shown) => {
    expect(Policy.fromJson({ aModalPremium }).formattedModalPremium).toBe(shown);
  });

  it('traces an unreadable premium each time it is asked for, as it tries again', () => {
    const policy = Policy.fromJson({ aModalPremium: 'RM12' });
    // Two reads on one record: the failing path stores nothing, so each read adds its own error
    // line.
    expect([policy.formattedModalPremium, policy.formattedModalPremium]).toEqual([
      'RM RM12',
      'RM RM12',
    ]);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^error .*RM12/);
  });
});

describe('Policy dates', () => {
  // Raw key, trace label and getter belong together. The label ends in a space because the raw
  // date follows it directly in the trace line.
  const getters = [
    ['po_sub_date', 'poSubDate ', (p: Policy) => p.formattedPoSubDate],
    ['dateInformed', 'dateInformed ', (p: Policy) => p.formattedDateInformed],
    ['APPROVE_DATE', 'aPPROVEDATE ', (p: Policy) => p.formattedDateStatus],
    ['ISSUE_DATE', 'iSSUEDATE ', (p: Policy) => p.formattedISSUEDATE],
    ['NEXT_DUEDT', 'nEXTDUEDT ', (p: Policy) => p.formattedNextDueDate],
    ['dateDFRSubmit', 'dateDFRSubmit ', (p: Policy) => p.formattedDateDFRSubmit],
  ] as const;

  it.each(getters)('%s is normalised and traced once with %j', (key, label, shown) => {
    const policy = Policy.fromJson({ [key]: '5/3/2021' });
    expect([shown(policy), shown(policy)]).toEqual(['05/03/2021', '05/03/2021']);
    // One line for two reads: the second is answered from the stored text and never reaches the
    // parser.
    expect(lines).toEqual([`${label}5/3/2021 -- > 05/03/2021`]);
  });

  it('reads only its own key', () => {
    // Both dates are filled with different values, so reading "dateStatus" by mistake would give
    // 01/01/2020.
    const policy = Policy.fromJson({ dateStatus: '01/01/2020', APPROVE_DATE: '02/02/2020' });
    expect([policy.formattedDateStatus, policy.formattedPoSubDate]).toEqual(['02/02/2020', '']);
  });

  // Parsing is lenient: February 2021 has 28 days, so day 31 runs three days over into 3 March,
  // and the trailing "x" is ignored.
  it.each([
    ['25/12/2023', '25/12/2023'],
    ['31/02/2021x', '03/03/2021'],
  ])('%j is shown as %j', (po_sub_date, shown) => {
    expect(Policy.fromJson({ po_sub_date }).formattedPoSubDate).toBe(shown);
  });

  // None of these reads as dd/MM/yyyy. The raw text comes back without being stored, so the second
  // read parses and traces again.
  it.each([['2021-03-05'], ['5/3'], ['soon']])(
    '%j is shown as received and read again the next time',
    (po_sub_date) => {
      const policy = Policy.fromJson({ po_sub_date });
      expect([policy.formattedPoSubDate, policy.formattedPoSubDate]).toEqual([
        po_sub_date,
        po_sub_date,
      ]);
      expect(lines).toHaveLength(2);
      expect(lines.every((line) => line.startsWith('error DateFormatError: '))).toBe(true);
    },
  );

  // No date is a normal case, not a failure, so the parser is not tried and nothing is traced.
  it.each([[''], [undefined], [null]])('%j gives "" without a trace', (po_sub_date) => {
    const policy = Policy.fromJson({ po_sub_date });
    expect([policy.formattedPoSubDate, policy.formattedPoSubDate]).toEqual(['', '']);
    expect(lines).toEqual([]);
  });
});
