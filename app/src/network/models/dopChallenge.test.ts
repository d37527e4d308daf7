/*
 * Checks that challenge records survive decoding and writing, and that a value of another type
 * fails the whole record. The dates are compared as plain texts, since the model does not parse
 * them.
 */
import { describe, expect, it } from 'vitest';
import { DopChallenge } from '@/network/models/dopChallenge';
import { DecodingError } from '@/network/models/json';

describe('DopChallenge JSON', () => {
  it('reads the four texts and writes them back in order, absent ones as null', () => {
    // The keys come in a different order from the written one, with one null and one unlisted key,
    // so order and filtering are both put to the test.
    const challenge = DopChallenge.fromJson({
      ch_date_to: '31/08/2024',
      ch_title: 'Medical Card Drive — Ogos',
      other: 'x',
      ch_id: 'DOP2402',
      ch_date_from: null,
    });
    expect([
      challenge.ch_id,
      challenge.ch_title,
      challenge.ch_date_from,
      challenge.ch_date_to,
    ]).toEqual(['DOP2402', 'Medical Card Drive — Ogos', undefined, '31/08/2024']);
    const written = challenge.toJson();
    expect(Object.keys(written)).toEqual(['ch_id', 'ch_title', 'ch_date_from', 'ch_date_to']);
    expect(written).toEqual({
      ch_id: 'DOP2402',
      ch_title: 'Medical Card Drive — Ogos',
      ch_date_from: null,
      ch_date_to: '31/08/2024',
    });
    // Null and absent both decode to undefined, so reading the written record again gives an equal
    // challenge.
    expect(DopChallenge.fromJson(written)).toEqual(challenge);
  });

  // The first four rows break one field each; the last two are not objects at all.
  it.each<[string, unknown]>([
    ['a numeric id', { ch_id: 2402, ch_title: 'A' }],
    ['a title list', { ch_id: '1', ch_title: ['A'] }],
    ['a date object', { ch_id: '1', ch_date_from: { d: 1 } }],
    ['a boolean date', { ch_id: '1', ch_date_to: false }],
    ['an array for the record', [{ ch_id: '1' }]],
    ['no object', 'DOP2402'],
  ])('refuses %s', (_what, json) => {
    expect(() => DopChallenge.fromJson(json)).toThrow(DecodingError);
  });
});
