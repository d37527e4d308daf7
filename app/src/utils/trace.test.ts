import { describe, expect, it } from 'vitest';
import { maskText, registerSecret } from '@/utils/trace';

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
    expect(maskText(text)).toBe(masked);
  });

  it('masks a registered secret wherever it appears, also percent-encoded', () => {
    registerSecret('s3cr3t/value+x');
    expect(maskText('error Bad token s3cr3t/value+x seen')).toBe('error Bad token *** seen');
    expect(maskText('url ?k=s3cr3t%2Fvalue%2Bx')).toBe('url ?k=***');
  });

  it('keeps ordinary text unchanged', () => {
    expect(maskText('send Record/GetRecordList')).toBe('send Record/GetRecordList');
  });
});
