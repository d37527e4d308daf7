// The policy list's bench page: the policy list screen over a long module of the reference
// back-office, driven through window.qorPolicyBench by scripts/bench-filter.ts (keystrokes in its
// search field) and scripts/bench-memory.ts (what the loaded and scrolled list holds).
// first, so that the app's styles come before the screen's own, as in the app
import {
  frame,
  loadAll,
  scroller,
  scrollThrough,
  signInAndShow,
  type PagedStatus,
  type ScrollRun,
  type SignIn,
} from './benchPage';
import { loadRecordList } from '@/network/services/records/recordsService';
import { PoliciesView } from '@/pages/policy/Policies';
import { PolicyListState } from '@/pages/policy/policyListState';
import { filterPolicies } from '@/pages/policy/policyFilter';

export interface FilterRun {
  /** per keystroke: the screen's local filter over the loaded policies, as the screen runs it */
  filterMs: number[];
  /** per keystroke: the event handled, up to the list committed with the new matches */
  handledMs: number[];
  /** per keystroke: handled, plus the main-thread work of the frames until the list shows it */
  frameMs: number[];
  /** keystrokes after which the list did not show what the filter gives */
  mismatches: string[];
  /** whether the clock is precise (cross-origin isolated page) */
  isolated: boolean;
}

export interface PolicyBenchApi {
  /** signs in, then shows the policy list over the module */
  start(options: SignIn): Promise<boolean>;
  status(): PagedStatus;
  /** scrolls to the end until the back-office has no page left; the number of policies */
  loadAll(timeoutMs: number): Promise<number>;
  /** scrolls from top to end, stepPx a frame, timing every frame */
  scrollThrough(stepPx: number): Promise<ScrollRun>;
  /** types each query key by key into the search field, then deletes it key by key */
  typeThrough(queries: string[], rounds: number): Promise<FilterRun>;
}

declare global {
  interface Window {
    qorPolicyBench?: PolicyBenchApi;
  }
}

let state: PolicyListState | undefined;

/** frames after the first that a list may take to show what the filter gives */
const MAX_FRAMES = 5;

/** After every task already queued (React's commit and effects among them). */
const afterQueuedTasks = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });

/** The main-thread time of the next frame: its rendering steps, up to the task after them. */
async function nextFrameWork(): Promise<number> {
  const start = await frame();
  await afterQueuedTasks();
  return performance.now() - start;
}

function searchField(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[aria-label="Search"]');
  if (input === null) throw new Error('The search field is not on the page');
  return input;
}

const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;

/** As a keystroke changes the field: the new value, then the input event React listens to. */
function type(input: HTMLInputElement, text: string): void {
  if (setValue === undefined) throw new Error('No value setter on inputs');
  setValue.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Whether the list shows the first policy the filter gives (or the empty picture for none). */
function shows(text: string): boolean {
  const expected = filterPolicies(state?.records, text)[0];
  if (expected === undefined) return document.querySelector('img[alt="No records"]') !== null;
  const first = document.querySelector('[data-row-index="0"]');
  return first !== null && (first.textContent ?? '').includes(expected.po_no ?? '');
}

function status(): PagedStatus {
  return {
    records: state?.records?.length ?? 0,
    isEnd: state?.isEnd ?? false,
    isLoading: state?.isLoading,
  };
}

/** Each query typed key by key, then deleted key by key: the texts the field holds in turn. */
function keystrokes(queries: string[]): string[] {
  return queries.flatMap((query) => {
    const chars = [...query];
    const typed = chars.map((_, i) => chars.slice(0, i + 1).join(''));
    return [...typed, ...typed.slice(0, -1).reverse(), ''];
  });
}

window.qorPolicyBench = {
  start(options) {
    const benched = new PolicyListState({
      load: (page, searchKey) =>
        loadRecordList(options.module, { qPage: page, qSearchKey: searchKey }),
    });
    state = benched;
    return signInAndShow(options, <PoliciesView create={() => benched} />);
  },

  status,

  loadAll: (timeoutMs) => loadAll(status, timeoutMs),

  scrollThrough,

  async typeThrough(queries, rounds) {
    const list = state;
    if (list === undefined) throw new Error('Nothing started');
    scroller()?.scrollTo({ top: 0 });
    for (let i = 0; i < 30; i++) await frame();
    // times the filter where the screen runs it; the screen memoises it, so one run a keystroke
    let filtered = 0;
    const original = list._getFilteredList.bind(list);
    list._getFilteredList = () => {
      const start = performance.now();
      const result = original();
      filtered += performance.now() - start;
      return result;
    };
    const input = searchField();
    const texts = keystrokes(queries);
    const run: FilterRun = {
      filterMs: [],
      handledMs: [],
      frameMs: [],
      mismatches: [],
      isolated: crossOriginIsolated,
    };
    for (let round = 0; round < rounds; round++) {
      for (const text of texts) {
        // a key arrives as a task of its own, not inside a frame
        await afterQueuedTasks();
        filtered = 0;
        const start = performance.now();
        type(input, text);
        // React commits a discrete event's update before the event returns; a microtask at most
        await Promise.resolve();
        const handled = performance.now() - start;
        run.filterMs.push(filtered);
        run.handledMs.push(handled);
        // a list view that is built anew fills itself in over a frame or two
        let drawn = handled + (await nextFrameWork());
        for (let more = 0; more < MAX_FRAMES && !shows(text); more++)
          drawn += await nextFrameWork();
        run.frameMs.push(drawn);
        if (!shows(text)) run.mismatches.push(text);
        // a quick typist's pace: the next key comes a few frames later
        await frame();
        await frame();
      }
    }
    list._getFilteredList = original;
    return run;
  },
};
