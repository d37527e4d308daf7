// npm run bench:start -w app: how long a start with a stored session takes to show the home shell,
// against a blank Ionic React app (bench/blank/) of the same packages and the same Vite. Both are
// production builds served as static files; each run opens a fresh page in headless Chromium at a
// phone's size, with the CPU slowed 4× and the HTTP cache off, and times the first painted frame
// of the screen's title: "Blank" there, the home shell's "Dashboard" here.
import { mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser, BrowserContext } from 'playwright';
import { build } from 'vite';
import { DEMO_AGENTS } from '@qor/backoffice/seed';
import { startBackoffice } from '@qor/backoffice/testing';
import { envSettings, launchChromium, percentile, servePage } from './benchSupport.ts';
import { appDir, buildProduction } from './productionBuild.ts';

const RUNS = Number(process.env['QOR_BENCH_RUNS'] ?? 9);
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
/** the home shell's first frame, as a multiple of the blank app's */
const MAX_RATIO = 1.5;
const AIM_RATIO = 1.2;
const START_TIMEOUT_MS = 30_000;

async function buildBlank(outDir: string): Promise<void> {
  // the starter's own set-up: React's plugin and Vite's defaults
  await build({
    root: join(appDir, 'bench/blank'),
    configFile: false,
    mode: 'production',
    // the starter's styles draw warnings from the CSS minifier, which are not this app's concern
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  });
}

/** When a start's screen was drawn, in ms since the navigation began. */
interface Painted {
  /** the first frame showing its page, with its entrance (if any) begun */
  shown: number;
  /** the first frame showing it fully opaque: its entrance over */
  settled: number;
}

/**
 * Sets `window.qorPainted` to resolve with the frames that first showed `text` in a `selector`
 * element: laid out in the viewport, in no hidden page or element; then also fully opaque.
 */
function watchForPaint({ selector, text }: { selector: string; text: string }): void {
  const HIDDEN_PAGE = ['ion-page-invisible', 'ion-page-hidden'];
  const target = (): Element | undefined =>
    [...document.querySelectorAll(selector)].find((element) => {
      if (element.textContent?.trim() !== text) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    });
  const shown = (element: Element, opaque: boolean): boolean => {
    for (let at: Element | null = element; at !== null; at = at.parentElement) {
      if (HIDDEN_PAGE.some((name) => at?.classList.contains(name))) return false;
      const style = getComputedStyle(at);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      if (opaque && Number(style.opacity) < 1) return false;
    }
    return true;
  };
  // the time once the frame being prepared has been drawn: a task queued now runs after it
  const afterThisFrame = (): Promise<number> =>
    new Promise((resolve) => {
      const after = new MessageChannel();
      after.port1.onmessage = () => resolve(performance.now());
      after.port2.postMessage(null);
    });
  // the page is only looked at in frames after a change, so watching costs next to nothing
  let changed = true;
  new MutationObserver(() => (changed = true)).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  (window as unknown as { qorPainted: Promise<Painted> }).qorPainted = new Promise((resolve) => {
    let shownAt: Promise<number> | undefined;
    const frame = () => {
      const element = changed || shownAt !== undefined ? target() : undefined;
      changed = false;
      if (element !== undefined && shownAt === undefined && shown(element, false)) {
        shownAt = afterThisFrame();
      }
      // an entrance animates the opacity without changing the document: looked at every frame
      if (element !== undefined && shownAt !== undefined && shown(element, true)) {
        const settledAt = afterThisFrame();
        void Promise.all([shownAt, settledAt]).then(([shown, settled]) =>
          resolve({ shown, settled }),
        );
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

interface Target {
  name: string;
  url: string;
  context: BrowserContext;
  selector: string;
  text: string;
}

async function timeStart({ url, context, selector, text }: Target): Promise<Painted> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // the script runner names functions through a helper of its own, which the page lacks
  await page.addInitScript({
    content: `var __name = (f) => f; (${watchForPaint.toString()})(${JSON.stringify({ selector, text })});`,
  });
  await page.goto(url);
  const evaluated = page.evaluate(
    () => (window as unknown as { qorPainted: Promise<Painted> }).qorPainted,
  );
  const painted = await new Promise<Painted | undefined>((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), START_TIMEOUT_MS);
    evaluated.then(resolve, reject).finally(() => clearTimeout(timer));
  });
  if (errors.length > 0) throw new Error(`${url} failed: ${errors.join('; ')}`);
  if (painted === undefined) {
    throw new Error(`${url} did not show "${text}" within ${START_TIMEOUT_MS / 1000} s`);
  }
  await cdp.detach();
  await page.close();
  return painted;
}

/** Signs in through the app once, so each start finds a session the back-office accepts. */
async function storeSession(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  const { email, password } = DEMO_AGENTS.aisyah;
  await page.goto(url);
  await page.getByRole('textbox', { name: 'Email' }).fill(email, { timeout: 20_000 });
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('navigation', { name: 'Tabs' }).waitFor({ timeout: 20_000 });
  await page.close();
}

const median = (values: number[]): number =>
  percentile(
    [...values].sort((a, b) => a - b),
    50,
  );

async function main(): Promise<number> {
  const backoffice = await startBackoffice();
  const outDir = await mkdtemp(join(tmpdir(), 'qor-bench-start-'));
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    await buildBlank(join(outDir, 'blank'));
    await buildProduction(join(outDir, 'app'), envSettings(backoffice));
    const blank = await servePage(join(outDir, 'blank'), { app: true });
    const app = await servePage(join(outDir, 'app'), { app: true });
    servers.push(blank.server, app.server);
    browser = await launchChromium();
    const options = { viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
    const appContext = await browser.newContext(options);
    await storeSession(appContext, app.url);
    const targets: Target[] = [
      {
        name: 'blank Ionic app, first text',
        url: blank.url,
        context: await browser.newContext(options),
        selector: 'ion-title',
        text: 'Blank',
      },
      {
        name: 'this app, home shell',
        url: app.url,
        context: appContext,
        selector: 'ion-title',
        text: 'Dashboard',
      },
    ];
    // one start of each that is not counted: the first one also warms the disk and the browser
    for (const target of targets) await timeStart(target);
    const starts = targets.map(() => [] as Painted[]);
    for (let run = 0; run < RUNS; run += 1) {
      // alternating, so a slower moment of the machine weighs on both alike
      for (const [i, target] of targets.entries()) starts[i]?.push(await timeStart(target));
    }
    const medians = starts.map((runs) => ({
      shown: median(runs.map((run) => run.shown)),
      settled: median(runs.map((run) => run.settled)),
    }));
    console.log(
      `${RUNS} starts each, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower, no cache`,
    );
    for (const [i, target] of targets.entries()) {
      const all = (starts[i] ?? []).map((run) => run.shown.toFixed(0)).join(', ');
      console.log(
        `${target.name.padEnd(30)} shown ${medians[i]?.shown.toFixed(0)} ms (${all}); ` +
          `entrance over ${medians[i]?.settled.toFixed(0)} ms`,
      );
    }
    const [blankMedian, appMedian] = medians.map((m) => m.shown) as [number, number];
    const ratio = appMedian / blankMedian;
    console.log(`ratio: ${ratio.toFixed(2)} (at most ${MAX_RATIO}, aim ${AIM_RATIO})`);
    const pass = ratio <= MAX_RATIO;
    console.log(pass ? 'PASS' : 'FAIL');
    return pass ? 0 : 1;
  } finally {
    await browser?.close();
    for (const server of servers) await new Promise<void>((done) => server.close(() => done()));
    await backoffice.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exit(1);
  },
);
