/*
 * Runs the single-record state against a queue of prepared answers, one per load, and checks the
 * record, the loading flag and the trace lines. The sink is replaced for each case, so errors are
 * counted per case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResponseError } from '@/network/baseRequest';
import type { JsonObject } from '@/network/models/json';
import { ViewRecordMixin } from '@/lists/viewRecordMixin';
import { setTraceSink } from '@/utils/trace';

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setTraceSink((line) => lines.push(line));
});
afterEach(() => {
  setTraceSink(undefined);
});

/**
 * Answers are used up in order, while asked keeps the id and module of each call.
 */
function view(answers: (() => Promise<unknown>)[]) {
  const asked: unknown[] = [];
  const mixin = new ViewRecordMixin<string>({
    qId: 42,
    qModule: 'POLICY',
    map: (json: JsonObject) => {
      if (typeof json['PolicyNo'] !== 'string') throw new Error('no PolicyNo');
      return json['PolicyNo'];
    },
    load: (id, module) => {
      asked.push([id, module]);
      const next = answers.shift();
      if (next === undefined) throw new Error('asked once too often');
      return next();
    },
  });
  return { mixin, asked };
}

describe('ViewRecordMixin', () => {
  it('loads the record of its id and module, flagged as loading meanwhile', async () => {
    const { mixin, asked } = view([() => Promise.resolve({ PolicyNo: 'P-77' })]);
    expect([mixin.data, mixin.isLoading]).toEqual([undefined, false]);
    const done = mixin.loadData();
    // loadData sets the flag before its first await, so it can be read without waiting.
    expect(mixin.isLoading).toBe(true);
    await done;
    expect([mixin.data, mixin.isLoading, asked]).toEqual(['P-77', false, [[42, 'POLICY']]]);
  });

  // Unlike in a paged list, the 204 is no special case here: it is traced as an error like the
  // rest.
  it.each<[string, () => Promise<unknown>]>([
    ['the end (204)', () => Promise.reject(ResponseError.emptyData)],
    ['a server error', () => Promise.reject({ Message: 'An error has occurred.' })],
    ['a list instead of a record', () => Promise.resolve([{ PolicyNo: 'P-78' }])],
    ['a record it cannot read', () => Promise.resolve({ PolicyNo: 78 })],
  ])('keeps the record it has on %s, with a trace line', async (_case, failure) => {
    const { mixin } = view([() => Promise.resolve({ PolicyNo: 'P-77' }), failure]);
    await mixin.loadData();
    await mixin.loadData();
    expect([mixin.data, mixin.isLoading]).toEqual(['P-77', false]);
    expect(lines.filter((line) => line.startsWith('error '))).toHaveLength(1);
  });

  it('changes nothing and tells nobody when the record comes after dispose', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const { mixin } = view([() => new Promise((resolve) => (answer = resolve))]);
    let told = 0;
    mixin.subscribe(() => (told += 1));
    const done = mixin.loadData();
    mixin.dispose();
    answer({ PolicyNo: 'P-77' });
    await done;
    // The one notification is the start of loading. After dispose, change neither runs its
    // callback nor tells listeners, so isLoading stays true.
    expect([mixin.data, mixin.isLoading, told]).toEqual([undefined, true, 1]);
  });
});
