/*
 * Pins down download names as tables of input and expected result. Header cases share one address,
 * address cases pass a null header, and the freeFileName cases use a plain array as the check for
 * taken names.
 */
import { describe, expect, it } from 'vitest';
import { downloadFileName, freeFileName } from '@/platform/downloadFileName';

/**
 * The header cases that expect report.pdf can get it only from this address, which shows the fall
 * from header to address.
 */
const URL_OF_REPORT = 'https://files.example.com/docs/report.pdf';

describe('downloadFileName', () => {
  // Escapes are undone before the path is cut: the Windows case reaches the parser with doubled
  // backslashes, becomes C:\temp\x.doc, and its last segment is x.doc.
  it.each([
    ['a plain name', 'attachment; filename=plan.pdf', 'plan.pdf'],
    ['a quoted name with ";"', 'attachment; filename="a; b.pdf"', 'a; b.pdf'],
    ['escaped quotes', 'attachment; filename="say \\"hi\\".txt"', 'say _hi_.txt'],
    ['a path climbing out', 'attachment; filename="../../etc/passwd"', 'passwd'],
    ['a Windows path', 'attachment; filename="C:\\\\temp\\\\x.doc"', 'x.doc'],
    ['a hidden name', 'attachment; filename=".profile"', 'profile'],
    [
      'the extended form first, whatever the order',
      'attachment; filename="fallback.pdf"; filename*=UTF-8\'\'%E2%82%AC%20rates.pdf',
      '€ rates.pdf',
    ],
    ['an extended path climbing out', "attachment; filename*=utf-8''..%2F..%2Fx.pdf", 'x.pdf'],
    [
      'a charset it cannot read, then the plain form',
      "attachment; filename*=ISO-8859-1''%A3.txt; filename=pound.txt",
      'pound.txt',
    ],
    [
      'broken percent-encoding, then the plain form',
      "attachment; filename*=UTF-8''%E2%28; filename=b.txt",
      'b.txt',
    ],
    ['no name at all', 'inline', 'report.pdf'],
    ['a name of dots only', 'attachment; filename=".."', 'report.pdf'],
  ])('takes %s from Content-Disposition', (_, header, expected) => {
    expect(downloadFileName(URL_OF_REPORT, header)).toBe(expected);
  });

  // An encoded slash does not split the address's path: a%2F..%2Fb.pdf is one segment, decodes to
  // a/../b.pdf and is split again to b.pdf. Where decoding throws, the segment stays encoded.
  it.each([
    ['https://h.example/files/My%20Doc.pdf', 'My Doc.pdf'],
    ['https://h.example/files/a%2F..%2Fb.pdf', 'b.pdf'],
    ['https://h.example/get?name=x.pdf', 'get'],
    ['https://h.example/files/', 'download'],
    ['https://h.example/files/bad%E2%28.pdf', 'bad%E2%28.pdf'],
    ['not an address', 'download'],
  ])('names %s by its address as %s', (url, expected) => {
    expect(downloadFileName(url, null)).toBe(expected);
  });
});

describe('freeFileName', () => {
  // The number goes before the last dot only, so a.tar.gz becomes a.tar (1).gz.
  it.each([
    [[], 'report.pdf', 'report.pdf'],
    [['report.pdf'], 'report.pdf', 'report (1).pdf'],
    [['report.pdf', 'report (1).pdf'], 'report.pdf', 'report (2).pdf'],
    [['notes'], 'notes', 'notes (1)'],
    [['a.tar.gz'], 'a.tar.gz', 'a.tar (1).gz'],
  ])('with %j taken, %s becomes %s', async (taken, name, expected) => {
    expect(await freeFileName(name, async (candidate) => taken.includes(candidate))).toBe(expected);
  });
});
