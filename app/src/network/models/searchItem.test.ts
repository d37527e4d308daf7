/*
 * Covers the listing record and the option groups by passing JSON through fromJson and checking
 * what toJson writes, what the display getters return, or that a DecodingError is thrown. The
 * caching of display texts can't be seen from outside, so those tests count trace lines instead: a
 * sink collects them into an array that is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DecodingError } from '@/network/models/json';
import { SearchItem } from '@/network/models/searchItem';
import { SearchOption } from '@/network/models/searchOption';
import { SearchOptionResult } from '@/network/models/searchOptionResult';
import { setTraceSink } from '@/utils/trace';

/**
 * Spelled out here instead of read from SearchItem.keys, so that a key lost or moved in the model
 * fails the test. The "|" at the end of the first three pieces keeps the names at the seams apart
 * when the joined text is split.
 */
const WRITE_ORDER = (
  'ID|PROPERTYNAME|AREA|LISTTYPE|PROPERTYTYPE|PRICE|dateDisplay|STATE|agency_id|agent_id|' +
  'agentId|Status|LANDAREA|BUILDSIZE|ROOM|BATHROOM|CARPARK|TENURE|RENTAL|ASKINGPRICE|COBROKE|' +
  'REMARKS|aPropimage1|Propimage1|RefNo|RefDocNo|PropDesc|LandTitle|TitleType|Furnishing|' +
  'FeaturedUnit|Shared|ag_name|ag_nickName|ag_telMobile|ag_email|dateCreated|dateLastModified'
).split('|');

/**
 * The sink reads this variable at each call, so the fresh array from beforeEach takes the new
 * lines and counts start from zero.
 */
let lines: string[];
beforeEach(() => {
  lines = [];
  setTraceSink((line) => lines.push(line));
});
// The sink is shared by whatever code traces, so it is taken out again after each test.
afterEach(() => {
  setTraceSink(undefined);
});

describe('SearchItem JSON', () => {
  it('reads all 38 keys and writes the present ones back in order', () => {
    // The index makes each value different, as in "ID 0 – 陈", so two swapped fields would show up.
    const json = Object.fromEntries(WRITE_ORDER.map((key, i) => [key, `${key} ${i} – 陈`]));
    const written = SearchItem.fromJson({
      ...json,
      FeaturedUnit: '1',
      Shared: '0',
      x: 'y',
    }).toJson();
    // toEqual ignores the order of an object's keys, so the order needs this check of its own.
    expect(Object.keys(written)).toEqual(WRITE_ORDER);
    expect(written).toEqual({ ...json, FeaturedUnit: 'true', Shared: 'false' });
  });

  // For the two flags just the exact text "1" becomes "true"; " 1", "" and even "true" are written
  // as "false". Null counts as absent and its key is left out, while an empty text is present and
  // is written back.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['only a property name', { PROPERTYNAME: 'Sri Hartamas' }, { PROPERTYNAME: 'Sri Hartamas' }],
    ['nulls and absent keys', { PROPERTYNAME: null, ROOM: null, ID: '7' }, { ID: '7' }],
    ['empty texts, which are present', { REMARKS: '', RENTAL: '' }, { REMARKS: '', RENTAL: '' }],
    ['featured "1"', { FeaturedUnit: '1' }, { FeaturedUnit: 'true' }],
    ['featured "0"', { FeaturedUnit: '0' }, { FeaturedUnit: 'false' }],
    ['featured ""', { FeaturedUnit: '' }, { FeaturedUnit: 'false' }],
    ['featured "true"', { FeaturedUnit: 'true' }, { FeaturedUnit: 'false' }],
    ['shared "1" and no featured', { Shared: '1' }, { Shared: 'true' }],
    ['shared " 1"', { Shared: ' 1' }, { Shared: 'false' }],
  ])('writes %s', (_case, json, expected) => {
    expect(SearchItem.fromJson(json).toJson()).toEqual(expected);
  });

  it('builds a record from fields, ignoring keys that are not the record’s', () => {
    // Held in a variable because TypeScript refuses an unknown key such as "extra" in an object
    // literal passed straight to the constructor.
    const fields = { PROPERTYNAME: 'Mont Kiara', FeaturedUnit: '1', extra: 'x' };
    expect(new SearchItem(fields).toJson()).toEqual({
      PROPERTYNAME: 'Mont Kiara',
      FeaturedUnit: 'true',
    });
  });

  it.each([
    ['a number', 'ROOM', 3],
    ['a boolean', 'Shared', true],
    ['an object', 'AREA', { key: 'KL' }],
    ['an array', 'ID', ['1']],
  ])('fails the whole record on %s', (_case, key, value) => {
    // The valid PROPERTYNAME next to the bad value shows that one wrong type rejects everything
    // and no partly filled record comes back.
    expect(() => SearchItem.fromJson({ PROPERTYNAME: 'x', [key]: value })).toThrow(DecodingError);
  });

  // Null and arrays also have typeof "object", so a plain typeof check would let them through.
  it.each([null, [], 'listing', 7])('fails on %j instead of an object', (value) => {
    expect(() => SearchItem.fromJson(value)).toThrow(DecodingError);
  });
});

describe('SearchItem money', () => {
  // "as const" keeps the names as literal types, which lets item[getter] below type-check as a
  // string.
  const getters = [
    ['formattedPrice', 'PRICE'],
    ['formattedAskPrice', 'ASKINGPRICE'],
    ['formattedRental', 'RENTAL'],
  ] as const;

  // Crosses the three getters with the eight amounts into 24 cases. "1,000" is not accepted as a
  // number, so it comes back raw as "RM 1,000" without decimals, just as "n/a" does.
  it.each(
    getters.flatMap(([getter, key]) =>
      [
        [undefined, 'RM 0.00'],
        ['', 'RM 0.00'],
        ['0', 'RM 0.00'],
        ['250000', 'RM 250,000.00'],
        ['12.5', 'RM 12.50'],
        ['1234567', 'RM 1,234,567.00'],
        ['n/a', 'RM n/a'],
        ['1,000', 'RM 1,000'],
      ].map(([raw, shown]) => [getter, key, raw, shown] as const),
    ),
  )('%s of %s %j is %j', (getter, key, raw, shown) => {
    const item = SearchItem.fromJson(raw === undefined ? {} : { [key]: raw });
    expect(item[getter]).toBe(shown);
    // The second look takes another path, from the kept text for a good amount and through a new
    // attempt for a bad one, and must show the same.
    expect(item[getter]).toBe(shown);
  });

  it('keeps a worked-out amount but works out a bad one again at every look', () => {
    const good = SearchItem.fromJson({ PRICE: '99' });
    const bad = SearchItem.fromJson({ PRICE: 'n/a' });
    // Three rounds read both prices. The good one is formatted once and then kept; the bad one
    // fails in each round, which gives the three error lines expected below.
    const seen = [1, 2, 3].flatMap(() => [good.formattedPrice, bad.formattedPrice]);
    expect(new Set(seen)).toEqual(new Set(['RM 99.00', 'RM n/a']));
    expect(lines.filter((line) => line.startsWith('error '))).toHaveLength(3);
  });
});

describe('SearchItem dates', () => {
  // Dates are read day first: "5/3/2021" is padded to "05/03/2021", and a time after the date is
  // dropped. Text that doesn't fit, such as "2021-03-05", is shown unchanged.
  it.each([
    ['formattedPostedDate', 'dateDisplay', '5/3/2021', '05/03/2021'],
    ['formattedPostedDate', 'dateDisplay', '05/03/2021 10:15:00 AM', '05/03/2021'],
    ['formattedPostedDatePost', 'dateDisplay', '5/3/2021', '05-03-2021'],
    ['formattedPostedDatePost', 'dateDisplay', '31/12/2020', '31-12-2020'],
    ['formattedCreatedDate', 'dateCreated', '1/12/2020', '01/12/2020'],
    ['formattedLastUpdatedDate', 'dateLastModified', '9/1/2024', '09/01/2024'],
    ['formattedPostedDate', 'dateDisplay', '2021-03-05', '2021-03-05'],
    ['formattedPostedDatePost', 'dateDisplay', 'soon', 'soon'],
    ['formattedCreatedDate', 'dateCreated', '', ''],
  ] as const)('%s of %s %j is %j', (getter, key, raw, shown) => {
    expect(SearchItem.fromJson({ [key]: raw })[getter]).toBe(shown);
  });

  it('shows an absent posted date as empty text and the other dates apart', () => {
    // Two different dates, so that getters sharing a slot or reading the wrong field would be
    // caught.
    const item = SearchItem.fromJson({ dateCreated: '1/2/2020', dateLastModified: '3/4/2021' });
    expect([
      item.formattedPostedDate,
      item.formattedCreatedDate,
      item.formattedLastUpdatedDate,
    ]).toEqual(['', '01/02/2020', '03/04/2021']);
  });

  it('traces a converted date with its raw text and a bad one as an error, each look', () => {
    const item = SearchItem.fromJson({ dateDisplay: '5/3/2021', dateCreated: 'x' });
    const seen = [1, 2].flatMap(() => [item.formattedPostedDate, item.formattedCreatedDate]);
    expect(seen).toEqual(['05/03/2021', 'x', '05/03/2021', 'x']);
    // Both texts must be looked for, since "05/03/2021" does not contain "5/3/2021". One line for
    // two looks means that the second came from the kept text.
    expect(
      lines.filter((line) => line.includes('5/3/2021') && line.includes('05/03/2021')),
    ).toHaveLength(1);
    // The failed date is not kept, so each of its two looks traces an error.
    expect(lines.filter((line) => line.startsWith('error '))).toHaveLength(2);
  });
});

describe('option groups', () => {
  it('reads a group with its options in order, null options kept', () => {
    const group = SearchOptionResult.fromJson({
      Category: 'SHARELIST_AREA',
      SearchResults: [
        { OptionId: 4, OptionKey: 'KL', OptionDescription: 'Kuala Lumpur' },
        null,
        { OptionKey: 'PJ' },
      ],
    });
    // The null option holds its place in the list, and the fields missing from "PJ" are written as
    // null.
    expect(group.toJson()).toEqual({
      Category: 'SHARELIST_AREA',
      SearchResults: [
        { OptionId: 4, OptionKey: 'KL', OptionDescription: 'Kuala Lumpur' },
        null,
        { OptionId: null, OptionKey: 'PJ', OptionDescription: null },
      ],
    });
  });

  // Absent and null both become undefined in the group, and both are written as null.
  it.each([undefined, null])('reads SearchResults %j as no list', (results) => {
    const group = SearchOptionResult.fromJson({ Category: 'STATE', SearchResults: results });
    expect(group.SearchResults).toBeUndefined();
    expect(group.toJson()).toEqual({ Category: 'STATE', SearchResults: null });
  });

  it.each<[string, unknown]>([
    ['a text id', { OptionId: '4' }],
    ['a fractional id', { OptionId: 4.5 }],
    ['a number key', { OptionKey: 4 }],
    ['a boolean description', { OptionDescription: false }],
  ])('fails an option with %s', (_case, json) => {
    expect(() => SearchOption.fromJson(json)).toThrow(DecodingError);
  });

  // An error in one option is not swallowed: it fails the group that holds it.
  it.each<[string, unknown]>([
    ['options that are no list', { SearchResults: { OptionKey: 'KL' } }],
    ['a bad option inside', { SearchResults: [{ OptionId: 'x' }] }],
    ['a number category', { Category: 3 }],
  ])('fails a group with %s', (_case, json) => {
    expect(() => SearchOptionResult.fromJson(json)).toThrow(DecodingError);
  });
});
