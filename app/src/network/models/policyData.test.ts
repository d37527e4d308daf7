/*
 * Follows a policy form from its texts to the request and back to the answer. PolicyData drops
 * what is not filled in and fixes the key order, and the search and add requests are checked on
 * the data they send. The remaining cases cover the two date formats, the check for mandatory
 * fields and the reading of the saved status.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from '@/network/models/json';
import {
  PolicyData,
  missingFieldMessage,
  policySaved,
  sentDateFormat,
  shownDateFormat,
  type NewPolicyTexts,
} from '@/network/models/policyData';
import { AddPolicyRequest } from '@/network/services/policy/addPolicyRequest';
import { SearchRequest } from '@/network/services/search/searchRequest';

/**
 * The order the keys are sent in, used to check the key sequence and not just the key set.
 */
const ALL_KEYS = [
  'AgentId',
  'Number',
  'SubDate',
  'LifeInsured',
  'Owner',
  'PlanCode',
  'PlanId',
  'Premium',
  'Remarks',
  'Method',
  'Mode',
  'DateFrom',
  'DateTo',
];

describe('PolicyData.toJson', () => {
  it('writes every filled key in form order, whatever order they were given in', () => {
    // The fields are given in exactly the reverse of the expected order, so output that followed
    // the input would fail.
    const data = new PolicyData({
      dateTo: '31-12-2021',
      dateFrom: '01-01-2021',
      mode: 'M',
      method: 'CASH',
      remarks: 'call after 5 – 下午',
      premium: '1234.50',
      planId: '7',
      planCode: 'PL01',
      owner: 'Tan Wei Míng',
      lifeInsured: 'Nurul Áisyah',
      subDate: '2021-03-03',
      number: '100200',
      agentId: 'A1001',
    });
    const json = data.toJson();
    expect(Object.keys(json)).toEqual(ALL_KEYS);
    expect(json['Remarks']).toBe('call after 5 – 下午');
  });

  // An empty remark is sent but an absent one is not, as the first row shows. Other empty texts
  // are dropped, while " " and "0" count as filled because nothing is trimmed or converted.
  it.each<[string, ConstructorParameters<typeof PolicyData>[0], Record<string, string>]>([
    ['nothing', {}, {}],
    [
      'every text empty: only the remark is sent',
      Object.fromEntries(
        ['agentId', 'number', 'subDate', 'owner', 'planId', 'remarks', 'dateTo'].map((k) => [
          k,
          '',
        ]),
      ),
      { Remarks: '' },
    ],
    [
      'a failed plan list: no PlanId',
      { agentId: 'A1001', number: '1', planId: '', method: 'CASH', remarks: '' },
      { AgentId: 'A1001', Number: '1', Remarks: '', Method: 'CASH' },
    ],
    ['spaces are a value', { owner: ' ', premium: '0' }, { Owner: ' ', Premium: '0' }],
  ])('%s', (_case, fields, written) => {
    expect(new PolicyData(fields).toJson()).toEqual(written);
  });

  // The constructor spreads the fields into a new object; a shallow copy is enough since the
  // values are strings.
  it('is copied: changing the given fields later changes nothing', () => {
    const fields = { number: '1' };
    const data = new PolicyData(fields);
    fields.number = '2';
    expect(data.toJson()).toEqual({ Number: '1' });
  });
});

describe('PolicyData on the wire', () => {
  it('a search with only "Date to" sends qPage first, the agent and DateTo, no DateFrom', () => {
    const criteria = new PolicyData({
      agentId: 'A1001',
      number: '',
      owner: '',
      lifeInsured: '',
      planCode: '',
      dateFrom: '',
      dateTo: '05-03-2021',
    });
    const sent = new SearchRequest(criteria, 3).requestData;
    // Entries are compared rather than the object so that the position of qPage counts too. The
    // page number 3 goes out as the text "3".
    expect(Object.entries(sent)).toEqual([
      ['qPage', '3'],
      ['AgentId', 'A1001'],
      ['DateTo', '05-03-2021'],
    ]);
  });

  it('a new policy is sent as written', () => {
    const data = new PolicyData({ agentId: 'A1', number: '9', remarks: '' });
    const request = new AddPolicyRequest(data);
    expect([request.endpoint, request.requestData]).toEqual([
      'Policy/AddPolicy',
      { AgentId: 'A1', Number: '9', Remarks: '' },
    ]);
  });
});

describe('picked dates', () => {
  it('3 March 2021 shows as 03-03-2021 and is sent as 2021-03-03', () => {
    // Months count from zero in the Date constructor, so 2 is March.
    const picked = new Date(2021, 2, 3);
    expect([shownDateFormat.format(picked), sentDateFormat.format(picked)]).toEqual([
      '03-03-2021',
      '2021-03-03',
    ]);
  });
});

describe('missingFieldMessage', () => {
  // A complete form that gives no message; the cases below blank fields in a copy of it.
  const filled: NewPolicyTexts = {
    policyNumber: '100200',
    policyOwner: 'Tan',
    lifeAssured: 'Aisyah',
    premium: '88',
    submissionDate: '03-03-2021',
  };

  it.each<[keyof NewPolicyTexts, string]>([
    ['policyNumber', 'Policy number is mandatory'],
    ['policyOwner', 'Policy owner is mandatory'],
    ['lifeAssured', 'Life assured is mandatory'],
    ['premium', 'Premium is mandatory'],
    ['submissionDate', 'Submission date is mandatory'],
  ])('an empty %s gives "%s"', (field, message) => {
    expect(missingFieldMessage({ ...filled, [field]: '' })).toBe(message);
  });

  it('names the first empty field in form order', () => {
    // Premium is blanked first in the literal, but the order of the mandatory table decides, and
    // there the owner comes before the premium.
    expect(missingFieldMessage({ ...filled, premium: '', policyOwner: '' })).toBe(
      'Policy owner is mandatory',
    );
  });

  it('lets texts of spaces pass', () => {
    // Object.fromEntries loses the exact key names, hence the cast to fit the parameter type.
    const spaces = Object.fromEntries(Object.keys(filled).map((k) => [k, '  '])) as never;
    expect(missingFieldMessage(spaces)).toBeUndefined();
  });
});

describe('policySaved', () => {
  // The match is case-sensitive and looks for "saved" anywhere in the status. A status that is not
  // a text is searched in its JSON form, so ['saved'] becomes ["saved"] and matches, while a
  // missing one is read as "null" and does not.
  it.each([
    [{ Status: 'Policy saved successfully' }, true],
    [{ Status: 'saved' }, true],
    [{ Status: 'Policy Saved' }, false],
    [{ Status: 'SAVED' }, false],
    [{ Status: 'Policy not stored' }, false],
    [{ Status: null }, false],
    [{ Message: 'saved' }, false],
    [{ Status: ['saved'] }, true],
    [{ Status: 1 }, false],
    [null, false],
  ])('%j → %s', (answer, saved) => {
    expect(policySaved(answer)).toBe(saved);
  });

  // Unlike null, which means not saved, these are answers of the wrong shape and throw. The extra
  // brackets keep the list as a single argument.
  it.each([[[{ Status: 'saved' }]], ['saved'], [1]])('fails on an answer %j', (answer) => {
    expect(() => policySaved(answer)).toThrow(DecodingError);
  });
});
