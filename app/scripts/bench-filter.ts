// npm run bench:filter -w app: what a keystroke in the policy list's search field costs. A reference
// back-office serves 5,000 policies of the signed-in agent; the bench page (bench/policies.html),
// built like the app, pages them all into the real policy list, then types queries into its
// search field in headless Chromium, timing per keystroke the screen's filter, the whole handling
// of the key, and that plus the frames' work until the list shows the result (mostly the shared
// list view's layout and paint). All three are held to targets.
import type { FilterRun, PolicyBenchApi } from '../bench/policies.tsx';
import { exitWhenDone, onLoadedBenchPage, percentile, VIEWPORT } from './benchSupport.ts';
import { loadedLine, POLICIES, policyBench } from './policyBench.ts';

const TARGET = { medianMs: 4, p95Ms: 16 };
/** a frame's budget at 60 frames a second */
const SHOWN_TARGET = { p95Ms: 16.7 };
const ROUNDS = 4;
/** a name, a status in other capitals, a raw premium, a policy number, a script, a miss */
const QUERIES = ['nurul', 'INFORCE', '1234', 'p00042', 'lapsed', '陈伟', 'míng', 'zzz'];

function summary(times: number[]): { median: number; p95: number; max: number } {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    median: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    max: sorted.at(-1) ?? Number.NaN,
  };
}

async function main(): Promise<boolean> {
  const { records, run } = await onLoadedBenchPage(policyBench(), async (page, records) => ({
    records,
    run: await page.evaluate(
      ({ queries, rounds }): Promise<FilterRun> =>
        (window.qorPolicyBench as PolicyBenchApi).typeThrough(queries, rounds),
      { queries: QUERIES, rounds: ROUNDS },
    ),
  }));
  const filter = summary(run.filterMs);
  const handled = summary(run.handledMs);
  const shown = summary(run.frameMs);
  const meets = ({ median, p95 }: ReturnType<typeof summary>) =>
    median < TARGET.medianMs && p95 < TARGET.p95Ms;
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const line = ({ median, p95, max }: ReturnType<typeof summary>) =>
    `median ${ms(median)}, p95 ${ms(p95)}, max ${ms(max)}`;
  console.log(loadedLine(records));
  console.log(
    `keystrokes timed: ${run.filterMs.length} (${ROUNDS} rounds of ${QUERIES.length} queries, ` +
      `${VIEWPORT.width}×${VIEWPORT.height}${run.isolated ? '' : ', coarse clock'})`,
  );
  console.log(`targets:          median < ${TARGET.medianMs} ms, p95 < ${TARGET.p95Ms} ms`);
  console.log(`local filter:     ${line(filter)}`);
  console.log(`keystroke:        ${line(handled)} (event → list committed, filter included)`);
  console.log(
    `until shown:      ${line(shown)} (plus the frames' work; target p95 ≤ ${SHOWN_TARGET.p95Ms} ms)`,
  );
  if (run.mismatches.length > 0) {
    console.log(
      `list out of step after: ${run.mismatches.map((t) => JSON.stringify(t)).join(' ')}`,
    );
  }
  return (
    records === POLICIES &&
    run.mismatches.length === 0 &&
    meets(filter) &&
    meets(handled) &&
    shown.p95 <= SHOWN_TARGET.p95Ms
  );
}

exitWhenDone(main());
