/*
 * Renders the two paged grids in a browser frame and checks them by measured geometry, since the
 * columns, squares and gaps exist only after layout. The square grid is tested through its props
 * alone. The staggered grid is also joined to a record list with a scripted server, to check when
 * it asks for further pages. Cells are found by their `data-cell-index`, and the staggered tests
 * first wait until the cells have been placed.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordListMixin } from '@/lists/recordListMixin';
import { useMixin } from '@/lists/useMixin';
import { ResponseError } from '@/network/baseRequest';
import { setTraceSink } from '@/utils/trace';
import { PagedGridView, type PagedGridViewProps } from './PagedGridView';
import { PagedStaggeredGridView, type PagedStaggeredGridViewProps } from './PagedStaggeredGridView';
import { answeredPages } from '@test/support/answeredPages';
import { TestFrame, hydrated, scrollTo, scrollerOf } from '@test/support/testFrame';

afterEach(() => {
  cleanup();
  // The paging tests set a sink of their own, which must not outlive them.
  setTraceSink(undefined);
});

/**
 * Waits for the Ionic elements to be hydrated, as measuring earlier would read an unfinished
 * layout.
 */
async function show(ui: React.ReactElement) {
  const result = render(<TestFrame>{ui}</TestFrame>);
  await hydrated(result.container);
  return result;
}

const cells = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>('[data-cell-index]')];
/**
 * Matches the exact text, so another element with the status role is not taken for the footer.
 */
const hasFooter = (root: ParentNode) =>
  [...root.querySelectorAll('[role="status"]')].some((el) => el.textContent === 'Loading...');
const photo = (index: number) => <div style={{ background: '#ccc' }}>Photo {index}</div>;

describe('PagedGridView', () => {
  it.each<[string, string | undefined, boolean]>([
    ['no title', undefined, false],
    ['an empty title', '', true],
    ['a title', 'Photos', true],
  ])('with %s: an app bar is %s', async (_case, title, bar) => {
    const { container } = await show(
      <PagedGridView title={title} itemBuilder={photo} itemCount={2} onRefresh={() => undefined} />,
    );
    expect(container.querySelector('ion-header') !== null).toBe(bar);
    if (bar) {
      expect(container.querySelector('ion-title')?.textContent).toBe(title);
      expect(container.querySelector<HTMLElement>('ion-button')?.title).toBe('Refresh');
    }
  });

  it('lays the cells out as squares, three to a row, with the footer under them', async () => {
    const { container } = await show(
      <PagedGridView itemBuilder={photo} itemCount={7} isLoading isFirstLoad={false} />,
    );
    const boxes = cells(container).map((cell) => cell.getBoundingClientRect());
    // Seven cells make rows of 3, 3 and 1, so there are three distinct left edges and three
    // distinct tops. Rounding keeps fractions of a pixel from counting as further columns or rows.
    expect(new Set(boxes.map((box) => Math.round(box.left))).size).toBe(3);
    expect(new Set(boxes.map((box) => Math.round(box.top))).size).toBe(3);
    for (const box of boxes) expect(box.height).toBeCloseTo(box.width, 0);
    // A third of 390 px is 130; the 10 px less leaves room for gaps.
    expect(boxes[0]!.width).toBeGreaterThan(390 / 3 - 10);
    expect(hasFooter(container)).toBe(true);
  });

  // Each case also sets a prop that must lose: three cells behind the first load's spinner, and a
  // running load behind the empty picture.
  it.each<[string, Partial<PagedGridViewProps>, string]>([
    ['a spinner while the first page loads', { isFirstLoad: true, itemCount: 3 }, 'spinner'],
    ['the empty picture without cells', { itemCount: 0, isLoading: true }, 'empty'],
  ])('shows %s', async (_case, props, what) => {
    const { container } = await show(<PagedGridView itemBuilder={photo} {...props} />);
    expect(cells(container)).toHaveLength(0);
    expect(container.querySelector('ion-content ion-spinner') !== null).toBe(what === 'spinner');
    expect(container.querySelector('img[src="/assets/images/empty_image.png"]') !== null).toBe(
      what === 'empty',
    );
  });
});

describe('PagedStaggeredGridView', () => {
  // An index beyond the given heights gets 100 px, so an empty list makes equal cells.
  const tall = (heights: number[]) => (index: number) => (
    <div style={{ height: heights[index] ?? 100, background: '#ccc' }}>Cell {index}</div>
  );

  /** Shown once every cell has been placed (placing waits for Ionic to lay the page out). */
  async function staggered(props: PagedStaggeredGridViewProps) {
    const result = await show(<PagedStaggeredGridView {...props} />);
    // With no cells the condition holds at once, so this also serves the empty grid.
    await expect
      .poll(() =>
        cells(result.container).every((cell) => getComputedStyle(cell).visibility === 'visible'),
      )
      .toBe(true);
    return result;
  }

  // The entrance moves the cells, so measured positions are steady only after it.
  const entrancesDone = () =>
    Promise.all(document.getAnimations().map((animation) => animation.finished));

  // Gives the column of each cell in index order, for example LRR when the second and third cells
  // are on the right. The sort makes the result independent of the order of the elements in the
  // document.
  const sides = (root: ParentNode) => {
    const lefts = cells(root).map((cell) => Math.round(cell.getBoundingClientRect().left));
    const min = Math.min(...lefts);
    return cells(root)
      .sort((a, b) => Number(a.dataset['cellIndex']) - Number(b.dataset['cellIndex']))
      .map((cell) => (Math.round(cell.getBoundingClientRect().left) === min ? 'L' : 'R'))
      .join('');
  };

  it('puts each cell under the shorter column, also when more cells come', async () => {
    // Leaving gaps aside, cell 0 fills the left column to 200; cells 1 to 4 go right, to 50, 100,
    // 150 and 210; cell 5 goes left, to 210. Of the two that come later, cell 6 goes left, to 220,
    // and cell 7 then goes right. The first six must keep their sides.
    const heights = [200, 50, 50, 50, 60, 10, 10, 300];
    const { container, rerender } = await staggered({ itemBuilder: tall(heights), itemCount: 6 });
    expect(container.querySelector('ion-header')).toBeNull();
    expect(sides(container)).toBe('LRRRRL');
    rerender(
      <TestFrame>
        <PagedStaggeredGridView itemBuilder={tall(heights)} itemCount={8} />
      </TestFrame>,
    );
    await expect.poll(() => cells(container).length).toBe(8);
    expect(sides(container)).toBe('LRRRRLLR');
  });

  it('places a first page of many cells at once, and keeps their columns as cells grow', async () => {
    const { container } = await staggered({ itemBuilder: tall([]), itemCount: 200 });
    expect(sides(container)).toBe('LR'.repeat(100));
    await entrancesDone();
    const topOf = (index: number) => cells(container)[index]!.getBoundingClientRect().top;
    // Cells 0 and 2 are neighbours in the left column, so this is the height of cell 0 plus the
    // gap.
    const below = topOf(2) - topOf(0);
    // Grows the cell from 100 to 300 px, which must push the next one down by 200. The left column
    // is then the longer one, yet no cell may change sides.
    (cells(container)[0]!.firstElementChild as HTMLElement).style.height = '300px';
    await expect.poll(() => topOf(2) - topOf(0)).toBe(below + 200);
    expect(sides(container)).toBe('LR'.repeat(100));
  });

  it('lets the cells make their entrance, and reports the end of the scroll once', async () => {
    const positions: unknown[] = [];
    const { container } = await staggered({
      itemBuilder: tall([]),
      itemCount: 40,
      isLoading: false,
      onEndScroll: (position) => positions.push(position),
    });
    expect(getComputedStyle(cells(container)[0]!).animationName).not.toBe('none');
    const scroller = scrollerOf(container);
    const max = scroller.scrollHeight - scroller.clientHeight;
    // Makes sure that half the scroll is more than 500 px from the end, far enough not to be
    // reported.
    expect(max).toBeGreaterThan(1000);
    await scrollTo(scroller, max / 2);
    await scrollTo(scroller, max - 60);
    await scrollTo(scroller, max - 30);
    // The report comes from the stop 60 px before the end; the one at 30 px must not repeat it.
    expect(positions).toEqual([{ pixels: max - 60, maxScrollExtent: max }]);
  });

  // three pages of two rows of 200 px cells fill the 844 px frame beyond the paging distance
  const PAGE = 4;
  const page = (n: number) => Array.from({ length: PAGE }, (_, i) => ({ id: `p${n}-${i}` }));

  // Joins the grid to the record list as a screen would: scroll reports go to the mixin, and its
  // flags and record count come back as props.
  function Pages({ mixin }: { mixin: RecordListMixin<string> }) {
    useMixin(mixin);
    return (
      <TestFrame>
        <PagedStaggeredGridView
          itemBuilder={tall(Array<number>(3 * PAGE).fill(200))}
          onEndScroll={(position) => mixin.onScroll(position)}
          isLoading={mixin.isLoading}
          isFirstLoad={mixin.isFirstLoad}
          itemCount={mixin.records?.length ?? 0}
        />
      </TestFrame>
    );
  }

  // Each case gives the server's answers in order, then the page numbers that must have been
  // requested. Two pages make four rows of 200 px, 800 in all, which is short of the 844 px frame,
  // so a third page is asked for without a scroll.
  it.each<[string, unknown[], number[]]>([
    ['at the end of the data', [page(1), page(2), ResponseError.emptyData], [1, 2, 3]],
    [
      'at a page that failed, without asking for it again',
      [page(1), new Error('HTTP 500')],
      [1, 2],
    ],
    ['once the cells fill the screen', [page(1), page(2), page(3)], [1, 2, 3]],
  ])(
    'asks for the next pages of a short grid with no scroll, and stops %s',
    async (_case, answers, asked) => {
      setTraceSink(() => undefined);
      const server = answeredPages();
      const mixin = new RecordListMixin<string>({
        qModule: 'Power_news',
        map: (json) => String(json['id']),
        load: server.load,
      });
      const { container } = render(<Pages mixin={mixin} />);
      mixin.loadInitialPage();
      for (const [index, answer] of answers.entries()) {
        // Answers a page only after its request has been made; a grid that stops asking too early
        // fails here.
        await expect.poll(server.requested, { timeout: 3000 }).toHaveLength(index + 1);
        // An array is a page of records; anything else is given as a failure, the end of the data
        // included.
        if (Array.isArray(answer)) await server.answer(answer);
        else await server.fail(answer);
      }
      await expect.poll(() => mixin.isLoading).toBe(false);
      await hydrated(container);
      // Leaves time for a request too many to show up before the list is compared.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(server.requested()).toEqual(asked);
      // A missing record list gives -1, which no number of cells can equal.
      expect(cells(container)).toHaveLength(mixin.records?.length ?? -1);
      // Still at the top, so the further pages were not brought by scrolling.
      expect(scrollerOf(container).scrollTop).toBe(0);
    },
  );

  // Both cases are loading, so the footer's absence in the first comes from having no cells.
  it.each<[string, Partial<PagedStaggeredGridViewProps>, boolean, boolean]>([
    ['only the empty picture without cells', { itemCount: 0, isLoading: true }, true, false],
    ['the footer under the cells', { itemCount: 2, isLoading: true }, false, true],
  ])('shows %s', async (_case, props, empty, anyCells) => {
    const { container } = await staggered({ itemBuilder: tall([]), ...props });
    expect(container.querySelector('img[src="/assets/images/empty_image.png"]') !== null).toBe(
      empty,
    );
    expect(cells(container).length > 0).toBe(anyCells);
    expect(hasFooter(container)).toBe(!empty);
  });

  it('inline: as tall as its cells with the gap around them, staggered by the given time', async () => {
    const { container, rerender } = await staggered({
      itemBuilder: tall([100, 50, 100]),
      itemCount: 3,
      inline: true,
      gap: 8,
      entranceMs: 1000,
      staggerMs: 100,
    });
    expect(container.querySelector('[data-paged-scroller]')).toBeNull();
    // laid-out places: the entrance moves the cells while it runs
    const [first, second, third] = cells(container);
    expect(second!.offsetLeft - first!.offsetLeft - first!.offsetWidth).toBe(8);
    // The third cell goes under the second, because that column is 50 px high against 100.
    expect(third!.offsetLeft).toBe(second!.offsetLeft);
    expect(third!.offsetTop - second!.offsetTop - second!.offsetHeight).toBe(8);
    const grid = first!.parentElement!;
    const outer = grid.parentElement!.getBoundingClientRect();
    expect(grid.getBoundingClientRect().top - outer.top).toBe(8);
    // The right column is the taller: gap 8, cell 50, gap 8, cell 100, gap 8, which makes 174 px.
    // The left one needs 116.
    expect(outer.height).toBe(8 + 50 + 8 + 100 + 8);
    // Each cell starts 100 ms after the one before it, by index and not by row.
    expect(cells(container).map((cell) => getComputedStyle(cell).animationDelay)).toEqual([
      '0s',
      '0.1s',
      '0.2s',
    ]);
    expect(getComputedStyle(cells(container)[0]!).animationDuration).toBe('1s');

    // the page around it shows its own progress and emptiness
    rerender(
      <TestFrame>
        <PagedStaggeredGridView itemBuilder={tall([])} itemCount={0} inline isFirstLoad />
      </TestFrame>,
    );
    // Without cells the inline grid draws neither picture nor spinner, even during the first load.
    expect(container.querySelector('img, ion-spinner')).toBeNull();
  });
});
