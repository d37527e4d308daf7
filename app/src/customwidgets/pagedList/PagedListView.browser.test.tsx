/*
 * Renders the paged list in a real browser and checks what only layout can prove: positions,
 * heights, scroll offsets and animations. Most tests mount through show, whose update re-renders
 * with changed props, then query the page by data-row-index or test id. The paging tests instead
 * put a RecordListMixin behind the list and answer its requests by hand, so the list itself
 * decides when the next page is asked for. Waiting matters throughout: helpers hold a test until
 * rows, frames or animations are done, except where the very first render is the thing measured.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { ScrollPosition } from '@/customwidgets/pagedList/scrollPosition';
import { RecordListMixin } from '@/lists/recordListMixin';
import { useMixin } from '@/lists/useMixin';
import { ResponseError } from '@/network/baseRequest';
import { setTraceSink } from '@/utils/trace';
import { PagedListView, VIRTUALISE_AFTER, type PagedListViewProps } from './PagedListView';
import { answeredPages } from '@test/support/answeredPages';
import { FRAME, TestFrame, hydrated, scrollTo, scrollerOf } from '@test/support/testFrame';

// Trees must go between tests, because entrancesDone waits on animations of the whole document,
// and a leftover list would be included.
afterEach(() => {
  cleanup();
  setTraceSink(undefined);
});

/**
 * The scroll and paging sums below rest on this fixed height: 30 rows make 1920 px, 2000 rows make
 * 128000 px.
 */
const ROW_HEIGHT = 64;
const rowOf = (index: number) => (
  <div style={{ height: ROW_HEIGHT }} data-testid={`row-${index}`}>
    Record {index}
  </div>
);

/**
 * Mounts the list in the test frame and waits for hydration. Each update is laid over the props
 * first given to show, not over the previous update, so a prop changed by one update falls back to
 * its first value in the next unless it is passed again.
 */
async function show(props: Partial<PagedListViewProps>) {
  const view = (more: Partial<PagedListViewProps>) => (
    <TestFrame>
      <PagedListView itemBuilder={rowOf} {...props} {...more} />
    </TestFrame>
  );
  const result = render(view({}));
  await hydrated(result.container);
  return {
    ...result,
    update: async (more: Partial<PagedListViewProps>) => {
      result.rerender(view(more));
      await hydrated(result.container);
    },
  };
}

/**
 * Plain and virtual rows both carry this attribute, so the count is that of the rows really in the
 * page. The result is a fixed snapshot; call it again after an update.
 */
const rows = (root: ParentNode) => root.querySelectorAll('[data-row-index]');
/**
 * Matches on the exact text as well as the role, so another status element is not taken for the
 * footer. Gives undefined when there is none.
 */
const footer = (root: ParentNode) =>
  [...root.querySelectorAll('[role="status"]')].find((el) => el.textContent === 'Loading...');
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
/**
 * The frame comes first so that rows just added have started their animations and are listed. An
 * endless animation, such as a spinner's, would never finish, so call this only when none is
 * running.
 */
const entrancesDone = async () => {
  await nextFrame();
  await Promise.all(document.getAnimations().map((animation) => animation.finished));
};

/**
 * A virtual list may draw its rows after the first render, so this waits for one row and then a
 * frame. With a count of 0 it asks for no row at all.
 */
async function settled(root: ParentNode, count: number) {
  await expect.poll(() => rows(root).length).toBeGreaterThanOrEqual(Math.min(count, 1));
  await nextFrame();
}

describe('PagedListView layout', () => {
  // The item count and search handler are given on purpose: isFirstLoad must win over both,
  // leaving no rows, no field and no empty picture.
  it('shows the app bar and only a spinner while the first page loads', async () => {
    const { container } = await show({
      title: 'Policies',
      isFirstLoad: true,
      isLoading: true,
      itemCount: 5,
      onSearch: () => undefined,
    });
    expect(container.querySelector('ion-toolbar ion-title')?.textContent).toBe('Policies');
    expect(container.querySelector('ion-content ion-spinner')).not.toBeNull();
    expect(container.querySelector('input')).toBeNull();
    expect(rows(container)).toHaveLength(0);
    expect(container.querySelector('img')).toBeNull();
  });

  it('puts the extra action before Refresh, and runs each', async () => {
    const taps: string[] = [];
    const { container } = await show({
      title: 'Policies',
      itemCount: 1,
      onAction: () => taps.push('add'),
      actionIcon: 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>',
      actionTooltip: 'Add policy',
      onRefresh: () => taps.push('refresh'),
    });
    const buttons = [...container.querySelectorAll('ion-toolbar ion-button')] as HTMLElement[];
    expect(buttons.map((button) => button.title)).toEqual(['Add policy', 'Refresh']);
    // The clicks run one after another, so the order of taps follows the order of the buttons in
    // the page.
    for (const button of buttons) await userEvent.click(button);
    expect(taps).toEqual(['add', 'refresh']);
  });

  it('shows no Refresh without a refresh handler', async () => {
    const { container } = await show({ title: 'Memos', itemCount: 1 });
    expect(container.querySelector('ion-header')).not.toBeNull();
    expect(container.querySelectorAll('ion-toolbar ion-button')).toHaveLength(0);
  });

  it.each([
    ['an empty title', ''],
    ['no title', undefined],
  ])('has no app bar with %s', async (_case, title) => {
    const { container } = await show({ title, itemCount: 3 });
    expect(container.querySelector('ion-header')).toBeNull();
    expect(rows(container)).toHaveLength(3);
  });

  it('keeps the search field above the empty picture and hands on every change', async () => {
    const searched: string[] = [];
    const { container } = await show({ itemCount: 0, onSearch: (text) => searched.push(text) });
    const field = container.querySelector('input');
    const picture = container.querySelector('img');
    expect(field?.placeholder).toBe('Search');
    expect(picture?.getAttribute('src')).toBe('/assets/images/empty_image.png');
    expect(field!.getBoundingClientRect().bottom).toBeLessThanOrEqual(
      picture!.getBoundingClientRect().top,
    );
    // The picture has to fill the space left under the field, not merely be present: with an 844
    // px frame it must be taller than 422 px.
    expect(picture!.getBoundingClientRect().height).toBeGreaterThan(FRAME.height / 2);
    await userEvent.type(field!, 'Ali');
    await userEvent.keyboard('{Backspace}');
    // One entry per keystroke, the deletion included, so no change may be merged with the next or
    // held back.
    expect(searched).toEqual(['A', 'Al', 'Ali', 'Al']);
  });

  it('shows the rows and, under them, the footer while the next page loads', async () => {
    const { container, update } = await show({ itemCount: 4, isLoading: true, isFirstLoad: false });
    const last = rows(container)[3]!;
    expect(footer(container)).toBeDefined();
    expect(footer(container)!.getBoundingClientRect().top).toBeGreaterThanOrEqual(
      last.getBoundingClientRect().bottom,
    );
    await update({ isLoading: false });
    expect(footer(container)).toBeUndefined();
    expect(rows(container)).toHaveLength(4);
  });

  it('separates rows with thin lines only when asked', async () => {
    const { container, update } = await show({ itemCount: 3, showSeparator: true });
    const borders = () => [...rows(container)].map((row) => getComputedStyle(row).borderTopWidth);
    // A separator is the top border of every row but the first, so three rows show two lines.
    expect(borders()).toEqual(['0px', '1px', '1px']);
    await update({ showSeparator: false });
    expect(borders()).toEqual(['0px', '0px', '0px']);
  });
});

describe('PagedListView redrawn', () => {
  it.each([
    ['a short list', 3],
    ['a virtual list', 2000],
  ])('draws again only the rows built otherwise than before: %s', async (_list, count) => {
    const drawn: string[] = [];
    // Declared outside the builder so that its type stays the same between builders. A component
    // created inside named would be a new type on each update, and every row would be drawn again.
    function Named({ name }: { name: string }) {
      drawn.push(name);
      return <div style={{ height: ROW_HEIGHT }}>{name}</div>;
    }
    const named = (second: string) => (index: number) => (
      <Named name={index === 1 ? second : `row ${index}`} />
    );
    const { container, update } = await show({ itemCount: count, itemBuilder: named('first') });
    // Rows that a virtual list is still adding must be drawn before the log is emptied, or they
    // would be counted as redraws.
    await settled(container, count);
    expect(drawn).toContain('first');
    // Emptied in place, since Named keeps pushing to this same array.
    drawn.length = 0;
    await update({ itemBuilder: named('second') });
    // The second builder makes new elements for every row, but only row 1 gets a different name;
    // the others have equal props, so the row's memo check skips them.
    expect(drawn).toEqual(['second']);
  });
});

describe('PagedListView scroll paging', () => {
  it('reports the end once per approach, with the position of the real scroll element', async () => {
    const positions: ScrollPosition[] = [];
    const { container } = await show({ itemCount: 30, onEndScroll: (p) => positions.push(p) });
    const scroller = scrollerOf(container);
    const max = scroller.scrollHeight - scroller.clientHeight;
    // 30 rows of 64 px are 1920 px; less the 844 px frame, that leaves 1076 px to scroll, enough
    // room for stops well outside the paging distance.
    expect(max).toBeGreaterThan(1000);

    await scrollTo(scroller, max - 300);
    expect(positions).toEqual([]);
    // All three stops lie within the paging distance, and only the first, at max - 90, may be
    // reported.
    for (const top of [max - 90, max - 40, max]) await scrollTo(scroller, top);
    expect(positions).toEqual([{ pixels: max - 90, maxScrollExtent: max }]);

    // Moving back out of the paging distance ends the approach, so the next arrival counts as a
    // new one.
    await scrollTo(scroller, max - 500);
    await scrollTo(scroller, max - 10);
    expect(positions).toHaveLength(2);
  });

  it('opens a new approach when the page it asked for has finished loading', async () => {
    let calls = 0;
    const { container, update } = await show({ itemCount: 30, onEndScroll: () => (calls += 1) });
    const scroller = scrollerOf(container);
    const max = scroller.scrollHeight - scroller.clientHeight;
    await scrollTo(scroller, max - 20);
    await update({ isLoading: true });
    // Still the approach reported at max - 20, so this scroll adds no call. Only the end of
    // loading lets the one at max - 5 count, which makes two.
    await scrollTo(scroller, max - 10);
    await update({ isLoading: false });
    await scrollTo(scroller, max - 5);
    expect(calls).toBe(2);
  });

  it('listens to nothing while the host does not want pages', async () => {
    let calls = 0;
    const { container, update } = await show({ itemCount: 30 });
    const scroller = scrollerOf(container);
    // Reaches the end with no handler. The later total of 1 shows that this visit is not made up
    // for once a handler arrives.
    await scrollTo(scroller, scroller.scrollHeight);
    await update({ onEndScroll: () => (calls += 1) });
    await scrollTo(scroller, 0);
    await scrollTo(scroller, scroller.scrollHeight);
    expect(calls).toBe(1);
  });
});

describe('PagedListView paging at rest', () => {
  // three pages of 64 px rows fill the 844 px frame beyond the paging distance, two do not
  const PAGE = 5;
  // The page number is part of each id, so records of different pages never share one.
  const page = (n: number, size = PAGE) =>
    Array.from({ length: size }, (_, i) => ({ id: `p${n}-${i}` }));

  // Reads the mixin's fields while rendering, and nothing here re-renders it after an answer but
  // the useMixin subscription.
  function Pages({ mixin, hidden }: { mixin: RecordListMixin<string>; hidden: boolean }) {
    useMixin(mixin);
    return (
      <div style={{ display: hidden ? 'none' : 'block' }}>
        <TestFrame>
          <PagedListView
            itemBuilder={rowOf}
            onEndScroll={(position) => mixin.onScroll(position)}
            isLoading={mixin.isLoading}
            isFirstLoad={mixin.isFirstLoad}
            itemCount={mixin.records?.length ?? 0}
          />
        </TestFrame>
      </div>
    );
  }

  /** A list state on pages the test answers, shown from its first page on. */
  function pagedList(hidden = false) {
    setTraceSink(() => undefined);
    const server = answeredPages();
    const mixin = new RecordListMixin<string>({
      qModule: 'MEMO',
      map: (json) => String(json['id']),
      load: server.load,
    });
    // Mounted before the first load starts, so the list goes through the first-page state as well.
    const result = render(<Pages mixin={mixin} hidden={hidden} />);
    mixin.loadInitialPage();
    // Answers the requests one by one: an array is a page, anything else a failure. Only the first
    // request comes from loadInitialPage; for each later answer the list must have asked by
    // itself, or the poll times out.
    const answerInTurn = async (answers: readonly unknown[]) => {
      for (const [index, answer] of answers.entries()) {
        await expect.poll(server.requested, { timeout: 3000 }).toHaveLength(index + 1);
        if (Array.isArray(answer)) await server.answer(answer);
        else await server.fail(answer);
        await expect.poll(() => mixin.isLoading).toBe(false);
        await hydrated(result.container);
        // time enough for a page asked for at rest, or for a loop of them
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    };
    const show = () => result.rerender(<Pages mixin={mixin} hidden={false} />);
    return { ...result, server, mixin, answerInTurn, show };
  }

  it.each<[string, unknown[], number[]]>([
    ['at the end of the data', [page(1), page(2), ResponseError.emptyData], [1, 2, 3]],
    ['at a page that failed, without asking for it again', [page(1), new Error('500')], [1, 2]],
    ['once the rows fill the screen', [page(1), page(2), page(3)], [1, 2, 3]],
    // 14 rows end 52 px below the frame, and 50 px more while the last ones slide in
    [
      'once the rows fill the screen, after their entrance',
      [page(1, 7), page(2, 7), page(3, 7)],
      [1, 2, 3],
    ],
  ])(
    'asks for the next pages of a short list with no scroll, and stops %s',
    async (_case, answers, asked) => {
      const { container, server, mixin, answerInTurn } = pagedList();
      await answerInTurn(answers);
      // An exact match, so a page too many fails just as a missing one does.
      expect(server.requested()).toEqual(asked);
      // Without records the expected length is -1, which no row count can meet.
      expect(rows(container)).toHaveLength(mixin.records?.length ?? -1);
      expect(scrollerOf(container).scrollTop).toBe(0);
    },
  );

  it('asks for nothing more while the list is hidden, and pages once it is shown', async () => {
    // Under display: none every height is 0, so a list looks as if it stood at its end. Taking
    // that at face value would load page after page unseen.
    const { server, answerInTurn, show } = pagedList(true);
    await answerInTurn([page(1)]);
    expect(server.requested()).toEqual([1]);
    // Only the visibility changes here, with no scroll and no new records, so being shown must be
    // enough to ask for page 2.
    show();
    await expect.poll(server.requested).toEqual([1, 2]);
  });
});

const listOf = (props: Partial<PagedListViewProps>) => (
  <PagedListView itemBuilder={rowOf} {...props} />
);

describe('PagedListView with many rows', () => {
  it('keeps at most 60 rows of 2,000 in the page, wherever the list is scrolled', async () => {
    const { container } = await show({ itemCount: 2000 });
    await settled(container, 1);
    const scroller = scrollerOf(container);
    // Heights of rows not yet drawn are estimates, hence the tenth of slack: at least 115200 of
    // 128000 px.
    expect(scroller.scrollHeight).toBeGreaterThan(2000 * ROW_HEIGHT * 0.9);
    expect(rows(container).length).toBeLessThanOrEqual(60);

    await scrollTo(scroller, 1000 * ROW_HEIGHT);
    // Row 1003 starts at 64192 px, 192 px below the new top, so it must be in view.
    await expect.poll(() => container.querySelector('[data-testid="row-1003"]')).not.toBeNull();
    expect(rows(container).length).toBeLessThanOrEqual(60);
    await scrollTo(scroller, scroller.scrollHeight);
    await expect.poll(() => container.querySelector('[data-testid="row-1999"]')).not.toBeNull();
    expect(rows(container).length).toBeLessThanOrEqual(60);
  });

  it('keeps the rows in view where they were when the list becomes virtual', async () => {
    // Exactly the limit still draws every row; the list turns virtual only above it, here on
    // growing from 60 to 80.
    const { container, update } = await show({ itemCount: VIRTUALISE_AFTER });
    const scroller = scrollerOf(container);
    // A row still sliding in is measured away from its resting place, so both measurements wait
    // for the entrances to end.
    await entrancesDone();
    await scrollTo(scroller, scroller.scrollHeight);
    const top = scroller.scrollTop;
    const row = (index: number) =>
      container.querySelector(`[data-testid="row-${index}"]`)?.getBoundingClientRect().top;
    // The third row from the end, in view when the list is scrolled to its bottom.
    const shown = VIRTUALISE_AFTER - 3;
    const before = row(shown);
    await update({ itemCount: VIRTUALISE_AFTER + 20 });
    await expect.poll(() => row(shown)).toBeDefined();
    await entrancesDone();
    expect(scroller.scrollTop).toBe(top);
    // Allows less than half a pixel of shift.
    expect(row(shown)).toBeCloseTo(before!, 0);
    expect(rows(container).length).toBeLessThan(VIRTUALISE_AFTER);
  });

  it.each<[string, Partial<PagedListViewProps>]>([
    ['the first page spinner', { isFirstLoad: true }],
    ['the empty picture', { itemCount: 0 }],
    ['a short list', { itemCount: 3 }],
  ])('fills the screen with rows at once after %s, not a frame later', async (_was, before) => {
    // Uses render directly, because update waits after rendering and would hide rows that come a
    // frame late.
    const { container, rerender } = render(<TestFrame>{listOf(before)}</TestFrame>);
    await hydrated(container);
    rerender(<TestFrame>{listOf({ itemCount: 2000 })}</TestFrame>);
    // before any frame has been drawn
    const scroller = scrollerOf(container);
    const bottoms = [...rows(container)].map((row) => row.getBoundingClientRect().bottom);
    // With no row to measure, the list assumes 64 px: 844 / 64 rounds up to 14 rows, which reach
    // 896 px and cover the frame.
    expect(Math.max(...bottoms)).toBeGreaterThanOrEqual(scroller.getBoundingClientRect().bottom);
    expect(bottoms.length).toBeLessThanOrEqual(60);
  });

  it('plays the staggered entrance once per row, not again when a row is drawn anew', async () => {
    const { container } = await show({ itemCount: 2000 });
    await settled(container, 1);
    const first = () => container.querySelector<HTMLElement>('[data-row-index="0"]')!;
    const style = (el: HTMLElement) => getComputedStyle(el);
    const firstRow = first();
    expect(style(firstRow).animationName).not.toBe('none');
    expect(style(firstRow).animationDuration).toBe('0.375s');
    const second = container.querySelector<HTMLElement>('[data-row-index="1"]')!;
    expect(parseFloat(style(second).animationDelay)).toBeGreaterThan(
      parseFloat(style(firstRow).animationDelay),
    );

    const scroller = scrollerOf(container);
    await scrollTo(scroller, 500 * ROW_HEIGHT);
    // Row 0 must have left the page before scrolling back, or the old element would simply be
    // found again.
    await expect.poll(() => container.querySelector('[data-row-index="0"]')).toBeNull();
    await scrollTo(scroller, 0);
    await expect.poll(() => container.querySelector('[data-row-index="0"]')).not.toBeNull();
    // A different element proves the row was drawn anew, so the missing animation comes from the
    // tracker the list keeps, not from a kept node.
    expect(first()).not.toBe(firstRow);
    expect(style(first()).animationName).toBe('none');
  });
});
