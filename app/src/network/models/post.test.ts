/*
 * Checks how a post is decoded, written back and shown with its dates. Records go through
 * Post.fromJson, and the formatted getters are compared with the expected text. A trace sink fills
 * an array renewed before each test, which reveals how often a date was really converted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DecodingError } from '@/network/models/json';
import { Post } from '@/network/models/post';
import { setTraceSink } from '@/utils/trace';

const WRITE_ORDER = [
  'mainheader',
  'subheader',
  'maincontent',
  'urllink',
  'image01',
  'image02',
  'image03',
  'sortorder',
  'idCategory',
  'dateCreated',
  'dateDisplay',
  'dateModified',
  'category',
  'subcategory',
  'youtube',
  'weblang',
  'poststatus',
  'idCust',
  'slug',
  'video01',
  'video02',
  'video03',
  'message',
  'Message',
  'post_id',
  'MetaKeywords',
  'MetaDescription',
];

let lines: string[];
beforeEach(() => {
  lines = [];
  setTraceSink((line) => lines.push(line));
});
// Detaches the sink so that later traces do not land in this file's array.
afterEach(() => {
  setTraceSink(undefined);
});

describe('Post JSON', () => {
  it('reads every key as text and writes them back in order, absent ones as null', () => {
    const json = Object.fromEntries(WRITE_ORDER.map((key) => [key, `${key} – 通知 ✓`]));
    // Covers null, undefined and an unknown key in one record; the first two are written as null,
    // the last is left out.
    const post = Post.fromJson({ ...json, subheader: null, image03: undefined, extra: 'x' });
    const written = post.toJson();
    expect(Object.keys(written)).toEqual(WRITE_ORDER);
    expect(written).toEqual({ ...json, subheader: null, image03: null });
  });

  it('keeps "message" and "Message" apart', () => {
    const post = Post.fromJson({ message: 'for the agent', Message: 'carried' });
    expect([post.message, post.get('Message')]).toEqual(['for the agent', 'carried']);
    // With only the capitalised key present, the getter must not fall back to it.
    expect(Post.fromJson({ Message: 'carried' }).message).toBeUndefined();
  });

  it.each([
    ['a number', 'sortorder', 3],
    ['a boolean', 'poststatus', true],
    ['an object', 'message', { text: 'hi' }],
    ['an array', 'Message', ['hi']],
  ])('fails the whole record on %s', (_case, key, value) => {
    expect(() => Post.fromJson({ message: 'ok', [key]: value })).toThrow(DecodingError);
  });

  it.each([[null], [[]], ['text']])('fails on %j', (value) => {
    expect(() => Post.fromJson(value)).toThrow(DecodingError);
  });
});

describe('Post dates', () => {
  // Seconds are dropped and text after the AM/PM mark is ignored. April has 30 days, so day 31
  // becomes 1 May. A date without a time does not fit the input pattern and is shown as received.
  it.each([
    ['05/03/2021 02:07:09 PM', '05/03/2021 02:07 PM'],
    ['05/03/2021 02:07:09 PM (site)', '05/03/2021 02:07 PM'],
    ['31/04/2021 12:00:00 AM', '01/05/2021 12:00 AM'],
    ['2021-03-05', '2021-03-05'],
    ['05/03/2021', '05/03/2021'],
    ['', ''],
    [undefined, ''],
  ])('dateCreated %j is shown as %j', (dateCreated, shown) => {
    expect(Post.fromJson({ dateCreated }).formattedDateCreated).toBe(shown);
  });

  // The bare "05/03/2021" fails to parse for lack of a time; its raw text merely equals the
  // display form.
  it.each([
    ['05/03/2021 02:07:09 PM', '05/03/2021'],
    ['1/2/2021 11:59:59 PM', '01/02/2021'],
    ['05/03/2021', '05/03/2021'],
    [undefined, ''],
  ])('dateDisplay %j is shown as %j', (dateDisplay, shown) => {
    expect(Post.fromJson({ dateDisplay }).formattedDateDisplay).toBe(shown);
  });

  it('traces the conversion once, and a failure as an error', () => {
    const post = Post.fromJson({ dateCreated: '05/03/2021 02:07:09 PM', dateDisplay: 'soon' });
    // The getters are read only for their side effect, the trace.
    void post.formattedDateCreated;
    void post.formattedDateCreated;
    void post.formattedDateDisplay;
    // Three reads give two lines: the second read of dateCreated finds the stored text, and the
    // failed dateDisplay adds one error.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe('05/03/2021 02:07:09 PM -- > 05/03/2021 02:07 PM');
    expect(lines[1]).toMatch(/^error DateFormatError: .*"soon"/);
  });
});
