/*
 * Covers the masking of secrets and the switch between the development and production forms of the
 * trace. The sink, the switch and the registered secrets are state of the trace module. Tests that
 * change the first two restore them, while a registered secret stays for the rest of the run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  maskText,
  registerSecret,
  setContentTraced,
  setTraceSink,
  traceContent,
  traceableData,
} from '@/utils/trace';

describe('maskText', () => {
  it.each([
    ['a query', '?email=a%40b.my&password=hunter2&x=1', '?email=a%40b.my&password=***&x=1'],
    ['a form map', '{"Token":"abc.def","qPage":"1"}', '{"Token":"***","qPage":"1"}'],
    [
      'escaped quotes in JSON',
      '{"ag_password":"a\\"b","ok":"1"}',
      '{"ag_password":"***","ok":"1"}',
    ],
    ['the access token in JSON', '[{"AccessToken": "zzz"}]', '[{"AccessToken": "***"}]'],
    ['a device token field', 'devicetoken=abc&appname=QOR', 'devicetoken=***&appname=QOR'],
  ])('masks secret fields in %s', (_case, text, masked) => {
    // The JSON pattern steps over backslash pairs, so a value with an escaped quote is masked to
    // its real end; the query pattern stops at the next &. Keys are matched with their exact case.
    expect(maskText(text)).toBe(masked);
  });

  it('masks a registered secret wherever it appears, also percent-encoded', () => {
    registerSecret('s3cr3t/value+x');
    expect(maskText('error Bad token s3cr3t/value+x seen')).toBe('error Bad token *** seen');
    // The field k is not a secret key, so only the percent-encoded form of the registered value
    // can match here.
    expect(maskText('url ?k=s3cr3t%2Fvalue%2Bx')).toBe('url ?k=***');
  });

  it('keeps ordinary text unchanged', () => {
    expect(maskText('send Record/GetRecordList')).toBe('send Record/GetRecordList');
  });
});

describe('the two forms of the trace', () => {
  const lines: string[] = [];
  let wasTraced = true;

  beforeEach(() => {
    lines.length = 0;
    setTraceSink((line) => lines.push(line));
    // The previous form is kept for afterEach, and every test here starts in the development form.
    wasTraced = setContentTraced(true);
  });

  afterEach(() => {
    setTraceSink(undefined);
    setContentTraced(wasTraced);
  });

  const answer = JSON.stringify({ ag_name: 'Nurul Aisyah', ag_mobile: '+60123456789' });

  it.each([
    ['development', true, [`response.body ${answer}`]],
    ['production', false, [`response.body Record/ViewRecord 200 (${answer.length} characters)`]],
  ])('an answer body in %s', (_form, traced, expected) => {
    setContentTraced(traced);
    traceContent('response.body ', answer, 'Record/ViewRecord 200');
    // The label "Record/ViewRecord 200" appears in production only, where it stands in for the
    // body.
    expect(lines).toEqual(expected);
  });

  it('a long body in production is one line of its size, not the wrapped text', () => {
    setContentTraced(false);
    traceContent('Message data: ', 'x'.repeat(2000));
    // In development this would be three lines: prefix and content make 2014 characters, cut at
    // 800 and 1600.
    expect(lines).toEqual(['Message data: (2000 characters)']);
  });

  it.each([
    ['development', true, '{"email":"a@b.my","password":"***"}'],
    ['production', false, '["email","password"]'],
  ])('request data in %s', (_form, traced, expected) => {
    setContentTraced(traced);
    expect(traceableData({ email: 'a@b.my', password: 'hunter2' })).toBe(expected);
  });

  it('masks secrets in development content too', () => {
    traceContent('response.body ', '{"Token":"abc.def.ghi"}');
    // printWrapped writes to the sink without going through trace, so it masks for itself, and
    // does so before cutting so that no secret is split between lines.
    expect(lines).toEqual(['response.body {"Token":"***"}']);
  });
});
