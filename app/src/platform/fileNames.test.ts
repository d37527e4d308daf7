/*
 * Runs safeFileName and mimeTypeOf over tables of names. Accepted names are compared with the
 * exact result, names with nothing usable left must throw, and types are looked up by the last
 * extension in either case.
 */
import { describe, expect, it } from 'vitest';
import { FileNameError, mimeTypeOf, safeFileName } from '@/platform/fileNames';

describe('safeFileName', () => {
  it.each([
    ['DOP_DOP2401_A1001.pdf', 'DOP_DOP2401_A1001.pdf'],
    ['Report 2024 (final).PDF', 'Report 2024 (final).PDF'],
    ['Borang Tuntutan — Áisyah 陈.pdf', 'Borang Tuntutan — Áisyah 陈.pdf'],
    ['a/b.pdf', 'a_b.pdf'],
    ['a\\b.pdf', 'a_b.pdf'],
    ['../../secret.pdf', '_._secret.pdf'],
    ['..\\..\\secret', '_._secret'],
    ['report..v2.pdf', 'report.v2.pdf'],
    ['.hidden', 'hidden'],
    ['name.pdf. ', 'name.pdf'],
    ['C:x?.pdf', 'C_x_.pdf'],
    ['tab\there\n.pdf', 'tab_here_.pdf'],
    ['nul\u0000.pdf', 'nul_.pdf'],
    // a percent escape is not decoded, so it cannot become a separator
    ['..%2F..%2Fsecret.pdf', '%2F.%2Fsecret.pdf'],
  ])('%j → %j', (name, expected) => {
    // For "../../secret.pdf" the separators go first, giving ".._.._secret.pdf", then the runs of
    // dots shrink to "._._secret.pdf", and the leading dot is trimmed last.
    const safe = safeFileName(name);
    expect(safe).toBe(expected);
    expect(safe).not.toMatch(/[/\\]|\.\.|^\./);
  });

  // A name that trims to nothing throws: "..." shrinks to "." and then to an empty string.
  it.each(['', '.', '..', '...', ' . '])('refuses %j', (name) => {
    expect(() => safeFileName(name)).toThrow(FileNameError);
  });
});

describe('mimeTypeOf', () => {
  it.each<[string, string | undefined]>([
    ['DOP.pdf', 'application/pdf'],
    ['SCAN.JPG', 'image/jpeg'],
    ['a.b.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['notes.txt', 'text/plain'],
    ['page.html', undefined],
    ['logo.svg', undefined],
    ['feed.xml', undefined],
    ['README', undefined],
  ])('%s → %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
