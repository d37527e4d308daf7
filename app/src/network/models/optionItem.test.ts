/*
 * Checks three two-key records with one shared set of cases, then the lookup that turns a shown
 * text back into its id. The shared cases receive the class and its key names as parameters, so
 * each record is held to the same rules on order, nulls and wrong types.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from '@/network/models/json';
import { OptionItem, idOfShownText } from '@/network/models/optionItem';
import { PaymentModeItem } from '@/network/models/paymentModeItem';
import { PlanItem } from '@/network/models/planItem';

/**
 * The part the three classes have in common, which lets one table drive them all.
 */
interface Decoder {
  fromJson(value: unknown): { toJson(): Record<string, string | null> };
}

describe.each<[string, Decoder, string, string]>([
  ['OptionItem', OptionItem, 'optKey', 'optText'],
  ['PlanItem', PlanItem, 'plan_id', 'plan_code'],
  ['PaymentModeItem', PaymentModeItem, 'po_mode', 'modedesc'],
])('%s', (_name, record, idKey, textKey) => {
  it('reads both keys as texts and writes them back in the same order', () => {
    // The text is given before the id, so the order checked below comes from the record and not
    // from the input.
    const written = record.fromJson({ [textKey]: 'Kad kredit – 信用卡', [idKey]: 'CC', x: 1 });
    expect(Object.entries(written.toJson())).toEqual([
      [idKey, 'CC'],
      [textKey, 'Kad kredit – 信用卡'],
    ]);
  });

  it('writes absent and null values as null', () => {
    expect(record.fromJson({ [idKey]: null }).toJson()).toEqual({
      [idKey]: null,
      [textKey]: null,
    });
  });

  it.each([
    ['an id as a number', idKey, 12],
    ['a text as a boolean', textKey, true],
  ])('fails on %s', (_case, key, value) => {
    expect(() => record.fromJson({ [idKey]: 'A', [textKey]: 'B', [key]: value })).toThrow(
      DecodingError,
    );
  });

  it.each([[null], [['A']], ['A']])('fails on %j', (value) => {
    expect(() => record.fromJson(value)).toThrow(DecodingError);
  });
});

describe('idOfShownText', () => {
  // Holds the awkward cases together: a repeated text, a missing id, a missing text and a
  // lower-case code.
  const plans = [
    new PlanItem('1', 'PL01'),
    new PlanItem(undefined, 'PL02'),
    new PlanItem('3', 'PL01'),
    new PlanItem('4', undefined),
    new PlanItem('5', 'pl05'),
  ];
  const planId = (text: string | undefined) =>
    idOfShownText(
      plans,
      text,
      (plan) => plan.plan_code,
      (plan) => plan.plan_id,
    );

  // Matching is strict equality and the first hit wins: "PL01" gives "1", not "3", and undefined
  // matches plan "4", which has no text, while "" matches nothing.
  it.each<[string, string | undefined, string]>([
    ['the first of two equal texts', 'PL01', '1'],
    ['an absent id', 'PL02', ''],
    ['no item with the text', 'PL09', ''],
    ['letter case counts', 'PL05', ''],
    ['the item without text, for no selection', undefined, '4'],
    ['an empty text', '', ''],
  ])('%s', (_case, text, id) => {
    expect(planId(text)).toBe(id);
  });

  it('is "" in an empty list', () => {
    // With no items neither callback is called, so String merely fills both places.
    expect(idOfShownText([], 'PL01', String, String)).toBe('');
  });
});
