/*
 * Checks that a list paged from a search form sends that form with each page and keeps to the
 * latest search. The stub loader stores each call with its resolver, so a case decides which
 * request is answered first.
 */
import { describe, expect, it } from 'vitest';
import { ResponseError, type FormRecord } from '@/network/baseRequest';
import type { JsonObject } from '@/network/models/json';
import { SearchListMixin } from '@/lists/searchListMixin';

/**
 * A timer task runs after the promise callbacks already queued, so _loadData has dealt with the
 * answer by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const END = { pixels: 950, maxScrollExtent: 1000 };
const form = (name: string): FormRecord => ({ toJson: () => ({ Name: name }) });

function search() {
  const calls: { data: FormRecord; page: number; resolve(answer: unknown): void }[] = [];
  const mixin = new SearchListMixin<string>({
    map: (json: JsonObject) => String(json['PolicyNo']),
    load: (data, page) =>
      new Promise((resolve, reject) =>
        calls.push({
          data,
          page,
          // 204 becomes the rejection that _loadData takes for the end of the list.
          resolve: (answer) => (answer === 204 ? reject(ResponseError.emptyData) : resolve(answer)),
        }),
      ),
  });
  return { mixin, calls };
}

describe('SearchListMixin', () => {
  it('sends its search data with each page, from page 1, until the end', async () => {
    const { mixin, calls } = search();
    const ali = form('Ali');
    mixin.loadInitialPage(ali);
    calls[0]!.resolve([{ PolicyNo: 'P1' }, { PolicyNo: 'P2' }]);
    await settle();
    mixin.onScroll(END);
    calls[1]!.resolve(204);
    await settle();
    mixin.onScroll(END);
    expect(calls.map((call) => [call.data, call.page])).toEqual([
      [ali, 1],
      [ali, 2],
    ]);
    expect([mixin.searchData, mixin.records, mixin.isEnd]).toEqual([ali, ['P1', 'P2'], true]);
  });

  it('shows only the results of the latest search when an earlier one answers late', async () => {
    const { mixin, calls } = search();
    mixin.loadInitialPage(form('Ali'));
    const bala = form('Bala');
    mixin.loadInitialPage(bala);
    // Answered in reverse order: B1 belongs to generation 2 and is kept, A1 to generation 1 and is
    // dropped.
    calls[1]!.resolve([{ PolicyNo: 'B1' }]);
    calls[0]!.resolve([{ PolicyNo: 'A1' }]);
    await settle();
    expect([mixin.searchData, mixin.records, mixin.isLoading]).toEqual([bala, ['B1'], false]);
  });
});
