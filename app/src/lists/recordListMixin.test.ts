/*
 * Drives a paged record list through a loader whose answers the test releases itself, so the state
 * between a request and its answer can be checked. A typical case starts the first page, answers
 * or fails it, scrolls, and compares the page numbers requested with the records and flags that
 * result. Trace lines land in a shared array, renewed before each case, so a case can count the
 * errors traced. The last group drives the same list through runLoadData with a session check
 * passed in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResponseError } from '@/network/baseRequest';
import type { JsonObject } from '@/network/models/json';
import type { ScrollPosition } from '@/customwidgets/pagedList/scrollPosition';
import { RecordListMixin, type RecordListOptions } from '@/lists/recordListMixin';
import { runLoadData } from '@/lists/runLoadData';
import { Session } from '@/session/sessionManager';
import { setTraceSink } from '@/utils/trace';
import { answeredPages, settle, type PageCall } from '@test/support/answeredPages';

/**
 * Each id carries its page and index, so rows(2) gives p2-0, p2-1 and p2-2, and a wrong order or a
 * page appended twice shows up in the comparison.
 */
const rows = (page: number, count = 3) =>
  Array.from({ length: count }, (_, i) => ({ id: `p${page}-${i}` }));
const ids = (page: number, count = 3) => rows(page, count).map((row) => row.id);

function mapRow(json: JsonObject): string {
  // _loadData catches this throw in the same place as a failed request, so one unreadable row
  // fails its whole page.
  if (typeof json['id'] !== 'string') throw new Error('a row without an id');
  return json['id'];
}

/**
 * Paging starts 100 px before the end: with an extent of 1000 that is from 900 on, so 920 asks for
 * a page and 500 does not.
 */
const END: ScrollPosition = { pixels: 920, maxScrollExtent: 1000 };
const MIDDLE: ScrollPosition = { pixels: 500, maxScrollExtent: 1000 };

function list(options: Partial<RecordListOptions<string>> = {}) {
  const server = answeredPages();
  const mixin = new RecordListMixin<string>({
    qModule: 'POLICY',
    map: mapRow,
    load: server.load,
    ...options,
  });
  return { server, mixin };
}

/**
 * Copies the flags into a plain object, so a copy taken earlier does not change along with the
 * mixin.
 */
const flags = (mixin: RecordListMixin<string>) => ({
  isEnd: mixin.isEnd,
  isFirstLoad: mixin.isFirstLoad,
  isLoading: mixin.isLoading,
});

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setTraceSink((line) => lines.push(line));
});
afterEach(() => {
  setTraceSink(undefined);
});

describe('RecordListMixin paging', () => {
  it('starts empty and, when the first page is already the end, asks for nothing more', async () => {
    const { server, mixin } = list();
    expect([mixin.records, mixin.page, flags(mixin)]).toEqual([
      undefined,
      -1,
      { isEnd: false, isFirstLoad: true, isLoading: undefined },
    ]);
    mixin.loadInitialPage();
    expect(flags(mixin)).toEqual({ isEnd: false, isFirstLoad: true, isLoading: true });
    // The mixin recognises the end by identity with this very object; anything else rejected
    // counts as a failure and is traced.
    await server.fail(ResponseError.emptyData);
    expect(mixin.records).toEqual([]);
    expect(flags(mixin)).toEqual({ isEnd: true, isFirstLoad: false, isLoading: false });
    // isEnd makes onScroll return before it looks at the position.
    mixin.onScroll(END);
    expect(server.requested()).toEqual([1]);
  });

  it('appends pages in order and stops at the 204 after the last one', async () => {
    const { server, mixin } = list();
    mixin.loadInitialPage();
    await server.answer(rows(1));
    mixin.onScroll(END);
    await server.answer(rows(2));
    mixin.onScroll(END);
    await server.fail(ResponseError.emptyData);
    mixin.onScroll(END);
    mixin.onScroll({ pixels: 1000, maxScrollExtent: 1000 });
    expect(server.requested()).toEqual([1, 2, 3]);
    expect(mixin.records).toEqual([...ids(1), ...ids(2)]);
    expect(flags(mixin)).toEqual({ isEnd: true, isFirstLoad: false, isLoading: false });
  });

  // The first two cases reject the request itself; the other three resolve, then throw while the
  // answer is read. The page is mapped in full before records change, so the 7 also discards the
  // good p2-0 beside it.
  it.each<[string, (server: ReturnType<typeof answeredPages>) => Promise<void>]>([
    ['a server error', (server) => server.fail({ Message: 'An error has occurred.' })],
    ['a network failure', (server) => server.fail(new TypeError('Failed to fetch'))],
    ['an answer that is not a list', (server) => server.answer({ id: 'p2-0' })],
    ['a list holding a non-object', (server) => server.answer([{ id: 'p2-0' }, 7])],
    ['a record the host cannot read', (server) => server.answer([{ id: 2 }])],
  ])('asks again for a page that failed with %s, and appends it then', async (_case, failPage) => {
    const { server, mixin } = list();
    mixin.loadInitialPage();
    await server.answer(rows(1));
    mixin.onScroll(END);
    await failPage(server);
    expect(lines.filter((line) => line.startsWith('error '))).toHaveLength(1);
    expect(mixin.records).toEqual(ids(1));
    expect(flags(mixin)).toEqual({ isEnd: false, isFirstLoad: false, isLoading: false });

    // The failure put page back from 2 to 1, so this scroll counts up to 2 again instead of
    // skipping to 3.
    mixin.onScroll(END);
    expect(server.requested()).toEqual([1, 2, 2]);
    await server.answer(rows(2));
    expect(mixin.records).toEqual([...ids(1), ...ids(2)]);
    mixin.onScroll(END);
    expect(server.requested()).toEqual([1, 2, 2, 3]);
  });

  it('sends one request while a page is in flight, however often the list is scrolled', async () => {
    const { server, mixin } = list();
    mixin.loadInitialPage();
    // isLoading is true as soon as loadInitialPage returns, so these five scrolls are ignored.
    for (let i = 0; i < 5; i++) mixin.onScroll(END);
    await server.answer(rows(1));
    // The first scroll, at 950, asks for page 2 and sets isLoading; the other four return early.
    for (let i = 0; i < 5; i++) mixin.onScroll({ pixels: 950 + i, maxScrollExtent: 1000 });
    expect(server.requested()).toEqual([1, 2]);
  });

  // 900 is the first position that loads and 899 the last that does not. The short list needs the
  // lower bound: 50 - 100 gives a threshold of -50, which -30 would pass if negative positions
  // were not ruled out.
  it.each<[string, ScrollPosition, number[]]>([
    ['within 100 px of the end', { pixels: 900, maxScrollExtent: 1000 }, [1, 2]],
    ['at the very end', { pixels: 1000, maxScrollExtent: 1000 }, [1, 2]],
    ['further than 100 px from the end', { pixels: 899, maxScrollExtent: 1000 }, [1]],
    ['in the middle', MIDDLE, [1]],
    ['over-scrolled past the end', { pixels: 1040, maxScrollExtent: 1000 }, [1]],
    ['over-scrolled above the top of a short list', { pixels: -30, maxScrollExtent: 50 }, [1]],
  ])('scrolled %s requests pages %j', async (_case, position, requested) => {
    const { server, mixin } = list();
    mixin.loadInitialPage();
    await server.answer(rows(1));
    mixin.onScroll(position);
    expect(server.requested()).toEqual(requested);
  });

  it('counts from the host first page and reads the search key as each page goes', async () => {
    // The getter is called in fetchPage, so a key changed between two pages goes out with the
    // second.
    let key = 'A1001';
    const { server, mixin } = list({ firstPage: 0, qSearchKey: () => key });
    mixin.loadInitialPage();
    await server.answer(rows(0));
    key = 'A1002';
    mixin.onScroll(END);
    expect(server.calls.map((call) => [call.page, call.searchKey])).toEqual([
      [0, 'A1001'],
      [1, 'A1002'],
    ]);
  });

  it('marks the page as loading, and tells its listeners, before the request goes', () => {
    const { server, mixin } = list();
    const seen: unknown[] = [];
    mixin.subscribe(() => seen.push([mixin.getSnapshot(), mixin.isLoading, server.calls.length]));
    mixin.loadInitialPage();
    // The last notification still counts 0 calls, because _loadData changes the state before it
    // calls the loader.
    expect(seen.at(-1)).toEqual([expect.any(Number), true, 0]);
    // The snapshot must differ at each notification, since useSyncExternalStore redraws only when
    // it does.
    expect(new Set(seen.map((entry) => (entry as unknown[])[0])).size).toBe(seen.length);
  });

  it('drops the answer of a list that was restarted while it was in flight', async () => {
    const { server, mixin } = list();
    mixin.loadInitialPage();
    await server.answer(rows(1));
    mixin.onScroll(END);
    const stale = server.calls[1]!;
    // The restart raises the generation from 1 to 2, so the answer to page 2, asked for under 1,
    // no longer counts as current.
    mixin.loadInitialPage();
    stale.resolve(rows(2));
    await settle();
    // The stale answer must not touch the flags either: isLoading now belongs to the new request.
    expect([mixin.records, mixin.isLoading, mixin.isFirstLoad]).toEqual([[], true, true]);
    await server.answer(rows(1, 2));
    expect(mixin.records).toEqual(ids(1, 2));
  });
});

describe('RecordListMixin after dispose', () => {
  it.each<[string, (call: PageCall) => void]>([
    ['an answer', (call) => call.resolve(rows(2))],
    ['a failure', (call) => call.reject({ Message: 'An error has occurred.' })],
    ['the end', (call) => call.reject(ResponseError.emptyData)],
  ])('ignores %s that comes late, telling nobody', async (_case, settleCall) => {
    const { server, mixin } = list();
    mixin.loadInitialPage();
    await server.answer(rows(1));
    mixin.onScroll(END);
    let told = 0;
    // Subscribed only after page 2 was asked for, so that request's own notifications are not
    // counted.
    mixin.subscribe(() => (told += 1));
    const before = { records: mixin.records, page: mixin.page, ...flags(mixin) };
    const snapshot = mixin.getSnapshot();
    mixin.dispose();
    settleCall(server.calls[1]!);
    await settle();
    expect({ records: mixin.records, page: mixin.page, ...flags(mixin) }).toEqual(before);
    // No trace line even for the failure, because the catch block checks for dispose before it
    // traces.
    expect([told, mixin.getSnapshot(), lines]).toEqual([0, snapshot, []]);
    // isLoading stayed true, which already stops the scroll; loadInitialPage is stopped by the
    // disposed check.
    mixin.onScroll(END);
    mixin.loadInitialPage();
    expect(server.requested()).toEqual([1, 2]);
  });
});

describe('runLoadData', () => {
  const valid = () => Promise.resolve(Session.valid);

  it('loads the first page on the very first call, then ignores calls while it loads', async () => {
    const { server, mixin } = list();
    // isLoading is still undefined here, which lets the first call through. It runs up to the
    // session check without yielding, so the second call already finds isLoading true.
    void runLoadData(mixin, { validateSession: valid });
    void runLoadData(mixin, { validateSession: valid });
    expect(server.requested()).toEqual([1]);
    mixin.onScroll(END);
    void runLoadData(mixin, { validateSession: valid });
    await server.answer(rows(1));
    mixin.onScroll(END);
    void runLoadData(mixin, { validateSession: valid });
    expect(server.requested()).toEqual([1, 2]);
  });

  it('refreshes an idle list from its first page, clearing it and resetting the host', async () => {
    const { server, mixin } = list({ firstPage: 0 });
    void runLoadData(mixin, { validateSession: valid });
    await server.answer(rows(0));
    mixin.onScroll(END);
    await server.fail(ResponseError.emptyData);
    expect(mixin.isEnd).toBe(true);

    // Only the first two notifications are compared below; those of the reload follow them.
    const seen: unknown[] = [];
    mixin.subscribe(() => seen.push([mixin.isFirstLoad, mixin.records?.length]));
    let resets = 0;
    void runLoadData(mixin, {
      validateSession: valid,
      // Called after the old records are cleared and before reload asks for the first page.
      resetHost: () => {
        resets += 1;
        mixin.pagingEnabled = true;
      },
    });
    // the spinner goes up before the old records go
    expect(seen.slice(0, 2)).toEqual([
      [true, 3],
      [true, 0],
    ]);
    // The list had ended at page 1; starting over puts page back to 0 and lifts isEnd.
    expect([resets, mixin.pagingEnabled, mixin.isEnd, mixin.page]).toEqual([1, true, false, 0]);
    await server.answer(rows(0, 2));
    expect(server.requested()).toEqual([0, 1, 0]);
    expect(mixin.records).toEqual(ids(0, 2));
  });

  it.each([Session.expired, Session.networkError, Session.valid])(
    'hands the session check result %s to the session reaction, the page already asked for',
    async (session) => {
      const { server, mixin } = list();
      let answer: (value: Session) => void = () => undefined;
      const reactions: Session[] = [];
      const done = runLoadData(mixin, {
        // Keeps the resolver, so the session answer stays open until the case gives it.
        validateSession: () => new Promise((resolve) => (answer = resolve)),
        onSession: (result) => {
          reactions.push(result);
        },
      });
      // The request goes out before the session is checked, so a slow check does not delay the
      // records.
      expect([server.requested(), reactions]).toEqual([[1], []]);
      answer(session);
      await done;
      expect(reactions).toEqual([session]);
    },
  );

  it('traces a session reaction that fails instead of raising it', async () => {
    const { mixin } = list();
    // This await would throw if checkSession let the rejection through.
    await runLoadData(mixin, {
      validateSession: () => Promise.resolve(Session.expired),
      onSession: () => Promise.reject(new Error('no dialog')),
    });
    expect(lines).toContain('error Error: no dialog');
  });
});
