/*
 * Checks that a what's-new record survives reading and writing, and that a wrong type in a field
 * fails the record as a whole.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from '@/network/models/json';
import { WhatsNewItem } from '@/network/models/whatsNewItem';

/**
 * Holds all seven keys in an order unlike the written one, so the order check below can't pass by
 * merely copying the input.
 */
const full = {
  dateDisplay: '05/03/2021',
  imageDisplay: 'http://localhost:4802/images/whatsnew/w1.png',
  subheader: 'Sub',
  maincontent: '<h2>Hello</h2>',
  mainheader: 'Top agents of March – 三月',
  ID: 'WN-1',
  index: 7,
};

describe('WhatsNewItem', () => {
  it('starts with index 0 and nothing else', () => {
    expect(new WhatsNewItem().toJson()).toEqual({
      index: 0,
      ID: null,
      mainheader: null,
      maincontent: null,
      subheader: null,
      imageDisplay: null,
      dateDisplay: null,
    });
  });

  it('reads the seven keys and writes them back with "index" first', () => {
    const written = WhatsNewItem.fromJson({ ...full, extra: 'x' }).toJson();
    // Key order is compared separately because toEqual does not look at it.
    expect(Object.keys(written)).toEqual([
      'index',
      'ID',
      'mainheader',
      'maincontent',
      'subheader',
      'imageDisplay',
      'dateDisplay',
    ]);
    expect(written).toEqual(full);
  });

  // The starting value 0 belongs to an item built by hand; a record read without an index must not
  // keep it.
  it.each([[null], [undefined]])('takes an index of %j as null, not 0', (index) => {
    expect(WhatsNewItem.fromJson({ ...full, index }).index).toBeNull();
  });

  it.each([
    ['an index as text', 'index', '7'],
    ['a fractional index', 'index', 1.5],
    ['a boolean index', 'index', true],
    ['a numeric ID', 'ID', 12],
    ['a title that is a list', 'mainheader', ['a']],
    ['content that is an object', 'maincontent', { html: '' }],
  ])('fails the record on %s', (_case, key, value) => {
    expect(() => WhatsNewItem.fromJson({ ...full, [key]: value })).toThrow(DecodingError);
  });

  // The inner brackets make [full] the argument itself: a list holding a valid record is still
  // refused.
  it.each([[null], [[full]], ['WN-1']])('fails on %j', (value) => {
    expect(() => WhatsNewItem.fromJson(value)).toThrow(DecodingError);
  });
});
