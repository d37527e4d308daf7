/*
 * Checks that a deferment record survives reading and writing with its key order intact, and that
 * a wrongly typed value or a list makes decoding throw.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from '@/network/models/json';
import { PolicyDefermentData } from '@/network/models/policyDefermentData';

const WRITE_ORDER = [
  'POLICY_NO',
  'DOCUMENT_RCV',
  'DATE_RCV',
  'REMARKS',
  'DATE_REQ',
  'DOC_CODE',
  'REC_IND',
  'STATUS_DATE',
  'EXPIRY_DATE',
  'ON_IA',
  'pdc_id',
  'FileName',
  'dateImported',
  'policy_id',
];

describe('PolicyDefermentData JSON', () => {
  it('reads the 14 keys as texts and writes them back in order, absent ones as null', () => {
    const json = Object.fromEntries(WRITE_ORDER.map((key) => [key, `${key} · 文件`]));
    // The null must come back as null from toJson but as undefined from the getter, and the
    // unknown key must vanish.
    const record = PolicyDefermentData.fromJson({ ...json, DATE_RCV: null, Extra: 'x' });
    const written = record.toJson();
    // Comparing the key list pins the order, which the object comparison below does not.
    expect(Object.keys(written)).toEqual(WRITE_ORDER);
    expect(written).toEqual({ ...json, DATE_RCV: null });
    expect([record.DOCUMENT_RCV, record.DATE_REQ, record.DATE_RCV]).toEqual([
      'DOCUMENT_RCV · 文件',
      'DATE_REQ · 文件',
      undefined,
    ]);
  });

  it.each([
    ['a number', 'pdc_id', 7],
    ['a boolean', 'REC_IND', true],
    ['an object', 'DATE_REQ', {}],
  ])('fails the whole record on %s', (_case, key, value) => {
    // "POLICY_NO" is valid, so the throw can only come from the key under test.
    expect(() => PolicyDefermentData.fromJson({ POLICY_NO: 'P', [key]: value })).toThrow(
      DecodingError,
    );
  });

  it('fails on a list in place of the record', () => {
    expect(() => PolicyDefermentData.fromJson([{ POLICY_NO: 'P' }])).toThrow(DecodingError);
  });
});
