/*
 * Drives PolicyListState without a page or a network: the loader, the opening of the add screen
 * and the session check are all replaced by scripted ones. A test starts a load, releases its
 * answer by hand and then looks at the list, the flags and the page numbers asked for.
 */
import { describe, expect, it } from 'vitest';
import { ResponseError } from '@/network/baseRequest';
import { PolicyListState } from '@/pages/policy/policyListState';
import type { RefreshPolicy } from '@/pages/policy/refreshPolicy';
import { Session } from '@/session/sessionManager';

/**
 * A timer fires only after the pending promise callbacks have run, so the state has taken in an
 * answer by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Numbers run on from the first one: page(1, ['Ali', 'Ravi', 'Alya']) gives P1, P2 and P3.
 */
const page = (from: number, names: string[]) =>
  names.map((name, i) => ({ po_no: `P${from + i}`, po_life_insured: name }));

/** A list over scripted pages: each load waits for its answer. */
function policies() {
  const asked: number[] = [];
  const answers: ((answer: unknown) => void)[] = [];
  const opened: RefreshPolicy[] = [];
  const state = new PolicyListState({
    load: (qPage) =>
      new Promise((resolve, reject) => {
        asked.push(qPage);
        // The number 204 stands for an empty page and rejects with emptyData; other values resolve
        // as the page itself.
        answers.push((answer) =>
          answer === 204 ? reject(ResponseError.emptyData) : resolve(answer),
        );
      }),
    openAddPolicy: (refresh) => opened.push(refresh),
    session: { validateSession: () => Promise.resolve(Session.valid) },
  });
  const answer = async (value: unknown) => {
    // Answers go to the oldest waiting load first; with none waiting this does nothing.
    answers.shift()?.(value);
    await settle();
  };
  return { state, asked, opened, answer };
}

describe('PolicyListState', () => {
  it('filters the loaded pages, pages no further while filtering, and keeps unchanged matches', async () => {
    const { state, asked, answer } = policies();
    void state.loadData();
    await answer(page(1, ['Ali', 'Ravi', 'Alya']));
    state.onSearchTextChanged('AL');
    const matches = state._getFilteredList();
    expect(matches.map((p) => p.po_no)).toEqual(['P1', 'P3']);
    expect(state.pagingEnabled).toBe(false);
    state.onSearchTextChanged('ALi');
    state.onSearchTextChanged('AL');
    // toBe compares identity: after the detour over 'ALi' the very same array must come back, not
    // an equal copy.
    expect(state._getFilteredList()).toBe(matches);
    state.onSearchTextChanged('');
    expect([state._getFilteredList().length, state.pagingEnabled]).toEqual([3, true]);
    expect(asked).toEqual([1]);
  });

  it('reloads after the add screen closes only when a policy was saved', async () => {
    const { state, asked, opened, answer } = policies();
    void state.loadData();
    await answer(page(1, ['Ali']));
    state.onSearchTextChanged('ali');
    const fieldKey = state.searchFieldKey;

    // The promise stays pending until screenClosed is called, so it is awaited only after that.
    const cancelled = state.addNewPolicy();
    opened[0]?.screenClosed();
    await cancelled;
    expect(asked).toEqual([1]);
    expect(state.searchText).toBe('ali');

    const saved = state.addNewPolicy();
    expect(opened[1]?.isRefresh).toBe(false);
    opened[1]!.isRefresh = true;
    opened[1]!.screenClosed();
    await saved;
    // The second 1 shows that the reload starts again from the first page.
    expect(asked).toEqual([1, 1]);
    expect([state.searchText, state.pagingEnabled, state.isFirstLoad]).toEqual(['', true, true]);
    // The key is the search card's React key, so a new one remounts the card.
    expect(state.searchFieldKey).not.toBe(fieldKey);
    await answer(page(1, ['New', 'Ali']));
    expect(state._getFilteredList().map((p) => p.po_life_insured)).toEqual(['New', 'Ali']);
  });

  it('starts no second load while a page is on its way', async () => {
    const { state, asked, answer } = policies();
    void state.loadData();
    void state.loadData();
    await answer(204);
    expect([asked, state.isEnd, state._getFilteredList()]).toEqual([[1], true, []]);
    // Reaching the end does not block a fresh load, which asks for page 1 again.
    void state.loadData();
    expect(asked).toEqual([1, 1]);
  });
});
