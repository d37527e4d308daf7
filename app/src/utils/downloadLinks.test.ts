/*
 * Checks the two steps a file's address goes through: softCopyLink settles the scheme, then hands
 * the address to encodeDownloadLink for escaping.
 */
import { describe, expect, it } from 'vitest';
import { encodeDownloadLink, softCopyLink } from '@/utils/downloadLinks';

describe('encodeDownloadLink', () => {
  it.each([
    ['spaces', 'http://h/files/Claim Form 2024.pdf', 'http://h/files/Claim%20Form%202024.pdf'],
    ['letters beyond ASCII', 'https://h/Ímán.pdf', 'https://h/%C3%8Dm%C3%A1n.pdf'],
    [
      'reserved characters',
      'https://h:8/a/b?x=1&y=a+b#c;d,e@f$',
      'https://h:8/a/b?x=1&y=a+b#c;d,e@f$',
    ],
    ['escapes already made', 'https://h/a%20b c', 'https://h/a%20b%20c'],
    ['a stray percent sign', 'https://h/50% off.pdf', 'https://h/50%25%20off.pdf'],
    ['a bracketed host', 'http://[::1]:80/a b', 'http://[::1]:80/a%20b'],
    ['nothing', '', ''],
  ])('encodes %s', (_what, address, link) => {
    // Escapes already made are cut out before encodeURI runs and put back between the parts. So
    // "a%20b c" is encoded as "a" and "b c", and its first escape does not turn into %2520.
    expect(encodeDownloadLink(address)).toBe(link);
  });

  // One pass turns ü into %C3%BC, which the next pass recognises as escapes and keeps.
  it('is the same link when encoded again', () => {
    const once = encodeDownloadLink('http://h/My checklist ü.txt');
    expect(encodeDownloadLink(once)).toBe(once);
  });
});

describe('softCopyLink', () => {
  it.each([
    ['http://h/a b.pdf', 'https://h/a%20b.pdf'],
    ['https://h/a.pdf', 'https://h/a.pdf'],
    ['HTTP://h/a.pdf', 'HTTP://h/a.pdf'],
    ['http://h/see http:/x.pdf', 'https://h/see%20https:/x.pdf'],
    // the development back-office on this device has no certificate
    ['http://127.0.0.1:4801/qor/files/a b.pdf', 'http://127.0.0.1:4801/qor/files/a%20b.pdf'],
    ['http://localhost/a.pdf', 'http://localhost/a.pdf'],
    ['http://127.0.0.1.example.com/a.pdf', 'https://127.0.0.1.example.com/a.pdf'],
    ['http://localhost.example.com/a.pdf', 'https://localhost.example.com/a.pdf'],
  ])('turns %j into %j', (path, link) => {
    expect(softCopyLink(path)).toBe(link);
  });
});
