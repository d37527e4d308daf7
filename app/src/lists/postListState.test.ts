/*
 * Drives the post list states through loading, paging, searching and reloading, with the test
 * deciding when a page is answered. loadData or onScroll issues a request, server.calls shows its
 * page and key, and answer() or end() completes it before the records are checked. The order
 * matters: while a request is open a further loadData does nothing, so a test has to answer the
 * page before it can reload.
 */
import { describe, expect, it } from 'vitest';
import { ResponseError } from '@/network/baseRequest';
import type { Post } from '@/network/models/post';
import { postFilter } from '@/lists/postFilter';
import { PostListState, SearchablePostListState } from '@/lists/postListState';
import { Session } from '@/session/sessionManager';
import { answeredPages } from '@test/support/answeredPages';

/** A back-office answered by the test, one request at a time. */
function backoffice() {
  const pages = answeredPages();
  return {
    ...pages,
    // Wraps bare titles as the JSON rows Post is built from; mainheader is the one key the search
    // in memos() looks at.
    answer: (titles: string[]) => pages.answer(titles.map((mainheader) => ({ mainheader }))),
    // An emptyData failure is how the list learns that there are no more pages: it sets isEnd.
    end: () => pages.fail(ResponseError.emptyData),
  };
}

const session = { validateSession: () => Promise.resolve(Session.valid) };
/**
 * 50 pixels short of the bottom, near enough for onScroll to ask for the next page when paging is
 * enabled.
 */
const END = { pixels: 950, maxScrollExtent: 1000 };
const titles = (posts: readonly Post[]) => posts.map((post) => post.mainheader);

function memos() {
  const server = backoffice();
  const state = new SearchablePostListState({
    qModule: 'MEMO',
    qSearchKey: 'Circulars',
    filter: postFilter(['mainheader']),
    load: server.load,
    session,
  });
  return { server, state };
}

describe('a searchable post list', () => {
  it('pages while nothing is typed, filters the loaded pages, and pages again once cleared', async () => {
    const { server, state } = memos();
    expect(state.pagingEnabled).toBe(false);
    // Not awaited, because the load cannot finish before the test answers it. The request is
    // already out when the call returns, so the calls can be checked at once.
    void state.loadData();
    expect(server.calls.map((c) => [c.page, c.searchKey])).toEqual([[1, 'Circulars']]);
    expect(state.pagingEnabled).toBe(true);
    await server.answer(['xabcx', 'Other', 'ABC forms']);

    // Both sides are lower-cased, so "ABC" finds "xabcx" as well as "ABC forms".
    state.onSearchTextChanged('ABC');
    expect(state.pagingEnabled).toBe(false);
    expect(titles(state._getFilteredList())).toEqual(['xabcx', 'ABC forms']);

    state.onSearchTextChanged('');
    expect(state.pagingEnabled).toBe(true);
    state.onScroll(END);
    expect(server.calls.map((c) => c.page)).toEqual([1, 2]);
    await server.answer(['abc again']);
    expect(titles(state._getFilteredList())).toEqual(['xabcx', 'Other', 'ABC forms', 'abc again']);
  });

  it('gives the same filtered list until the records or the text change', async () => {
    const { server, state } = memos();
    void state.loadData();
    await server.answer(['One', 'Two']);
    state.onSearchTextChanged('o');
    const first = state._getFilteredList();
    // toBe compares identity: "o" matches both titles, and the second call must return the cached
    // array, not an equal copy.
    expect(state._getFilteredList()).toBe(first);
    state.onSearchTextChanged('tw');
    expect(titles(state._getFilteredList())).toEqual(['Two']);
  });

  it('a reload clears the search, renews the field and starts at page 1', async () => {
    const { server, state } = memos();
    void state.loadData();
    await server.answer(['xabcx', 'Other']);
    state.onSearchTextChanged('abc');
    const fieldKey = state.searchFieldKey;

    void state.loadData();
    expect(state.searchText).toBe('');
    // The key moves because there was a text to clear; the first load, with an empty field, left
    // it alone.
    expect(state.searchFieldKey).toBe(fieldKey + 1);
    expect(state.pagingEnabled).toBe(true);
    expect(state.records).toEqual([]);
    expect(server.calls.map((c) => c.page)).toEqual([1, 1]);
    await server.answer(['Fresh']);
    expect(titles(state._getFilteredList())).toEqual(['Fresh']);
  });

  it('does not reload while a page is on its way', async () => {
    const { server, state } = memos();
    void state.loadData();
    void state.loadData();
    expect(server.calls).toHaveLength(1);
    // Ends the open request, after which loadData is accepted again even though the list had
    // reached its end.
    await server.end();
    expect(state.isEnd).toBe(true);
    void state.loadData();
    expect(server.calls).toHaveLength(2);
  });
});

describe('a post list without search', () => {
  it('turns paging on with its first load and reads its key at every page', async () => {
    const server = backoffice();
    let agency = 'AG01';
    const state = new PostListState({
      qModule: 'LINKS',
      // A getter is called for each request, so the change to AG02 shows at page 2 without a new
      // state.
      qSearchKey: () => agency,
      load: server.load,
      session,
    });
    void state.loadData();
    expect(state.pagingEnabled).toBe(true);
    await server.answer(['Portal']);
    agency = 'AG02';
    state.onScroll(END);
    expect(server.calls.map((c) => [c.page, c.searchKey])).toEqual([
      [1, 'AG01'],
      [2, 'AG02'],
    ]);
  });
});
