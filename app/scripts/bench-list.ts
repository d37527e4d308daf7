// npm run bench:list -w app: how a long record list scrolls. A reference back-office serves a
// module of 5,000 records; the bench page (bench/list.html), built like the app, pages them all
// into the real list, then scrolls it top to bottom in headless Chromium, timing each frame.
import type { BenchApi, BenchRun } from '../bench/list.tsx';
import {
  exitWhenDone,
  onLoadedBenchPage,
  PAGE_SIZE,
  percentile,
  VIEWPORT,
} from './benchSupport.ts';

const RECORDS = 5000;
/** a brisk fling: about 15,000 px a second at 60 frames a second */
const STEP_PX = 250;
const TARGET = { maxRows: 60, medianFrameMs: 16.7 };

const WORDS = 'policy premium renewal agent client rider coverage claim review due'.split(' ');

/** Titles of one to three lines, so the rows are not all of one height. */
function benchRows(): Record<string, string>[] {
  return Array.from({ length: RECORDS }, (_, i) => {
    const words = Array.from({ length: 4 + ((i * 7) % 23) }, (_, w) => WORDS[(i + w) % 10]);
    return { BenchId: String(i + 1), Title: `Record ${i + 1}: ${words.join(' ')}` };
  });
}

async function main(): Promise<boolean> {
  const rows = benchRows();
  const setUp = {
    page: 'list',
    drive: 'qorBench',
    module: 'BENCH_LIST',
    list: { list: () => rows },
  };
  const { records, run } = await onLoadedBenchPage(setUp, async (page, records) => ({
    records,
    run: await page.evaluate(
      (step): Promise<BenchRun> => (window.qorBench as BenchApi).scrollThrough(step),
      STEP_PX,
    ),
  }));
  const sorted = [...run.frameTimes].sort((a, b) => a - b);
  const median = percentile(sorted, 50);
  const p95 = percentile(sorted, 95);
  console.log(`records loaded:   ${records} of ${RECORDS} (pages of ${PAGE_SIZE})`);
  console.log(
    `frames timed:     ${sorted.length} (${STEP_PX} px a frame, ${VIEWPORT.width}×${VIEWPORT.height})`,
  );
  console.log(`DOM row count:    ${run.maxRows} at most (target ≤ ${TARGET.maxRows})`);
  console.log(`median frame:     ${median.toFixed(2)} ms (target < ${TARGET.medianFrameMs} ms)`);
  console.log(`p95 frame:        ${p95.toFixed(2)} ms`);
  return records === RECORDS && run.maxRows <= TARGET.maxRows && median < TARGET.medianFrameMs;
}

exitWhenDone(main());
