// npm run bench:memory -w app: what the policy list holds once it holds much. A reference
// back-office serves 5,000 policies of the signed-in agent; the bench page (bench/policies.html),
// built like the app, pages them all into the real policy list and scrolls it from end to end in
// headless Chromium; then, after a forced garbage collection, the page's JavaScript heap is
// measured, and held to the goal.
//   --snapshot <file>  also writes a heap snapshot there, for DevTools' Memory panel: what holds it
import { writeFile } from 'node:fs/promises';
import type { CDPSession } from 'playwright';
import type { PolicyBenchApi } from '../bench/policies.tsx';
import { exitWhenDone, onLoadedBenchPage } from './benchSupport.ts';
import { loadedLine, POLICIES, policyBench } from './policyBench.ts';

const GOAL_MB = 50;
const MB = 1_000_000;
/** a brisk fling, as in bench:list */
const STEP_PX = 250;

function snapshotFile(): string | undefined {
  const at = process.argv.indexOf('--snapshot');
  if (at === -1) return undefined;
  const file = process.argv[at + 1];
  if (file === undefined) throw new Error('--snapshot needs a file name');
  return file;
}

async function writeSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await writeFile(file, chunks.join(''));
}

async function main(): Promise<boolean> {
  const snapshot = snapshotFile();
  const { records, rows, heapBytes } = await onLoadedBenchPage(
    policyBench(),
    async (page, records) => {
      const { maxRows } = await page.evaluate(
        (step) => (window.qorPolicyBench as PolicyBenchApi).scrollThrough(step),
        STEP_PX,
      );
      const cdp = await page.context().newCDPSession(page);
      // what is still reachable, not what a collection would free
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      if (snapshot !== undefined) await writeSnapshot(cdp, snapshot);
      return { records, rows: maxRows, heapBytes: usedSize };
    },
  );
  const heapMb = heapBytes / MB;
  console.log(loadedLine(records));
  console.log(
    `scrolled:         end to end, ${STEP_PX} px a frame, ${rows} rows in the page at most`,
  );
  console.log(`JS heap:          ${heapMb.toFixed(1)} MB after a forced GC (goal ≤ ${GOAL_MB} MB)`);
  if (snapshot !== undefined) console.log(`heap snapshot:    ${snapshot}`);
  return records === POLICIES && heapMb <= GOAL_MB;
}

exitWhenDone(main());
