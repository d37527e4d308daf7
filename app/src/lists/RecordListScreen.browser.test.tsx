// A record list screen as the hosts build it, paging against a real HTTP server.
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { RecordListMixin } from '@/lists/recordListMixin';
import { runLoadData } from '@/lists/runLoadData';
import { Session } from '@/session/sessionManager';
import { Preference } from '@/utils/appPreference';
import { setTraceSink } from '@/utils/trace';
import { JSON_UTF8, queueAnswers, recordedRequests, resetScript } from '@test/support/script';
import { IconTitleRowWithActions } from '@/customwidgets/pagedList/IconTitleRowWithActions';
import { TestFrame, hydrated, scrollTo, scrollerOf } from '@test/support/testFrame';
import { RecordListScreen } from '@/lists/RecordListScreen';

let lines: string[] = [];
beforeEach(async () => {
  await resetScript();
  await Preference.writeData('web_key', config.apiKey);
  // A fresh array for each test, so an error traced in one cannot satisfy a wait in the next.
  lines = [];
  setTraceSink((line) => lines.push(line));
});
afterEach(() => {
  cleanup();
  setTraceSink(undefined);
});

const PAGE = 20;
/**
 * Record names carry page and position, so page 1 runs from P1-0 to P1-19 and a text match tells
 * which page was drawn.
 */
const page = (n: number) => ({
  status: 200,
  contentType: JSON_UTF8,
  body: JSON.stringify(
    Array.from({ length: PAGE }, (_, i) => ({ PolicyNo: `P${n}-${i}`, Name: null })),
  ),
});
const serverError = {
  status: 500,
  contentType: JSON_UTF8,
  body: '{"Message":"An error has occurred."}',
};

class PolicyListState extends RecordListMixin<string> {
  constructor() {
    super({ qModule: 'POLICY', qSearchKey: 'A1001', map: (json) => String(json['PolicyNo']) });
  }

  /**
   * The session check is answered as valid at once, so the test needs no login, while the load
   * itself still goes through runLoadData to the server. The host reset turns paging back on for
   * each fresh load.
   */
  loadData = () =>
    runLoadData(this, {
      resetHost: () => (this.pagingEnabled = true),
      validateSession: () => Promise.resolve(Session.valid),
    });
}

function PolicyList({ onMixin }: { onMixin: (mixin: RecordListMixin<string>) => void }) {
  return (
    <RecordListScreen
      title="Policies"
      create={() => new PolicyListState()}
      stateRef={(state) => {
        if (state !== null) onMixin(state);
      }}
      row={(policyNo) => (
        <IconTitleRowWithActions title={policyNo} onTap={() => undefined} iconAsset="policy.svg" />
      )}
    />
  );
}

async function screen() {
  // Collects every state handed out through the ref, repeats included, so a test can check that
  // they are all the same instance.
  const mixins: RecordListMixin<string>[] = [];
  const onMixin = (mixin: RecordListMixin<string>) => void mixins.push(mixin);
  const result = render(
    <StrictMode>
      <TestFrame>
        <PolicyList onMixin={onMixin} />
      </TestFrame>
    </StrictMode>,
  );
  const rowCount = () => result.container.querySelectorAll('[data-row-index]').length;
  // The row count alone is not enough: after a failed page it already has the expected value, and
  // only the loading flag tells that the request has ended.
  const loaded = async (count: number) => {
    await expect.poll(rowCount).toBe(count);
    await expect.poll(() => mixins[0]!.isLoading).toBe(false);
    await hydrated(result.container);
  };
  // Steps back to 400 px above the end before going down, so the position really changes even when
  // the list already rests at the bottom, as it does after a failed page. With a height of 2000
  // and a viewport of 600 the first stop is 1000; a short list is held at 0.
  const toEnd = async () => {
    const scroller = scrollerOf(result.container);
    await scrollTo(scroller, Math.max(0, scroller.scrollHeight - scroller.clientHeight - 400));
    await scrollTo(scroller, scroller.scrollHeight);
  };
  return { ...result, mixins, rowCount, loaded, toEnd };
}

const pagesAsked = async () =>
  (await recordedRequests()).map((request) =>
    new URL(request.url, 'http://x').searchParams.get('qPage'),
  );

describe('a record list screen', () => {
  it('pages as it is scrolled, asks again for a failed page, and stops at the end', async () => {
    // Answers are used up in order: the third request, for page 3, fails, the fourth gets that
    // page on the second try, and the empty 204 for page 4 marks the end.
    await queueAnswers(page(1), page(2), serverError, page(3), { status: 204, body: '' });
    const { container, loaded, toEnd, rowCount } = await screen();
    await loaded(PAGE);
    expect(container.textContent).toContain('P1-0');

    await toEnd();
    await loaded(2 * PAGE);
    await toEnd();
    // Waits for the traced error first, because the row count is 40 both before and after the
    // failed request.
    await expect.poll(() => lines.some((line) => line.startsWith('error '))).toBe(true);
    await loaded(2 * PAGE);
    await toEnd();
    await loaded(3 * PAGE);
    expect(container.textContent).toContain('P3-19');
    await toEnd();
    await expect.poll(pagesAsked).toEqual(['1', '2', '3', '3', '4']);
    await toEnd();
    // A request that should not happen cannot be polled for, so a fixed pause gives one the time
    // to show up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await pagesAsked()).toHaveLength(5);
    expect(rowCount()).toBe(3 * PAGE);
    const first = (await recordedRequests())[0]!;
    expect(first.url).toBe('/qor/api/Record/GetRecordList?qModule=POLICY&qPage=1&QSearchKey=A1001');
  });

  it('survives the Strict Mode remount, and is disposed of when the screen goes', async () => {
    await queueAnswers(page(1));
    const { loaded, mixins, unmount } = await screen();
    await loaded(PAGE);
    // Leaves time for a disposal set off by the Strict Mode remount to take effect, so that the
    // checks below would catch it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const live = mixins[0]!;
    expect(new Set(mixins).size).toBe(1);
    expect([live.disposed, live.records?.length]).toEqual([false, PAGE]);
    unmount();
    // Polled, as the disposal need not have happened by the time unmount returns.
    await expect.poll(() => live.disposed).toBe(true);
  });
});
