/*
 * Feeds plain objects through the record decoder and compares the fields, the displayed date and
 * the written-back record with what went in. Trace output is collected in a shared array, renewed
 * before each test, so a test can also tell whether reading a date reported an error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DirectoryData } from '@/network/models/directoryData';
import { DecodingError } from '@/network/models/json';
import { setTraceSink } from '@/utils/trace';

let lines: string[];
beforeEach(() => {
  lines = [];
  setTraceSink((line) => lines.push(line));
});
afterEach(() => setTraceSink(undefined));

const entry = (fields: Record<string, unknown>) => DirectoryData.fromJson(fields);

describe('DirectoryData', () => {
  it('reads each key into its own field, and writes them back in order', () => {
    // every value its own: a swap of two keys cannot hide behind values alike
    const json = {
      Name: 'Claim Form 2024.pdf',
      FullName: 'D:\\download\\forms\\Claim Form 2024.pdf',
      CreationTime: '01/02/2024 08:15:00',
      LastWriteTime: '03/04/2024 17:45:00',
      AbsoluteFilePath: 'https://files.example.my/qor/files/k/forms/Claim%20Form%202024.pdf',
    };
    const file = entry(json);
    expect([
      file.Name,
      file.FullName,
      file.CreationTime,
      file.LastWriteTime,
      file.AbsoluteFilePath,
    ]).toEqual(Object.values(json));
    expect(file.formattedLastUpdatedTime).toBe('03/04/2024');
    // Compared as entries because equality of plain objects ignores key order.
    expect(Object.entries(file.toJson())).toEqual(Object.entries(json));
  });

  it('writes back all five keys in order, absent ones as null', () => {
    const json = entry({ Name: 'Forms', AbsoluteFilePath: 'https://files.example.my/Forms' });
    expect(Object.entries(json.toJson())).toEqual([
      ['Name', 'Forms'],
      ['FullName', null],
      ['CreationTime', null],
      ['LastWriteTime', null],
      ['AbsoluteFilePath', 'https://files.example.my/Forms'],
    ]);
  });

  // The first two fail on a field's type, the empty array already on the check that the record is
  // an object.
  it.each([
    ['a number', { Name: 7 }],
    ['an object', { AbsoluteFilePath: { url: 'x' } }],
    ['an array for the record', []],
  ])('fails the record on %s', (_case, json) => {
    expect(() => DirectoryData.fromJson(json)).toThrow(DecodingError);
  });

  // Parsing is lenient: day 32 of January rolls over to 1 February, and a time after the date is
  // dropped. Empty and absent values return "" before the parser is reached.
  it.each([
    ['5/3/2021', '05/03/2021'],
    ['05/03/2021 10:15:00', '05/03/2021'],
    ['32/01/2021', '01/02/2021'],
    ['', ''],
    [undefined, ''],
  ])('shows LastWriteTime %s as "%s"', (raw, shown) => {
    expect(entry({ LastWriteTime: raw }).formattedLastUpdatedTime).toBe(shown);
    expect(lines).toEqual([]);
  });

  it('shows a text that is no date as received, and says why', () => {
    const file = entry({ LastWriteTime: 'yesterday' });
    expect(file.formattedLastUpdatedTime).toBe('yesterday');
    // Holds for a single read: the raw-text fallback is not cached, so a second read would parse
    // and trace again.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^error /);
  });
});
