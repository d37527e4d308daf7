// Stand-ins for what a browser has not, through the test hooks the app's builds of mode "e2e"
// read (app/src/platform/e2eHooks.ts): a phone's biometric check, and taps on notifications.
import type { Page } from '@playwright/test';

type Kind = 'touchId' | 'faceId' | 'fingerprint' | 'face' | 'iris';
type Outcome = 'passed' | 'cancelled' | 'failed';

interface BiometricsRecord {
  asked: { reason: string; at: number }[];
  answer(outcome: Outcome): boolean;
  /** when the home shell's tab bar first entered the page */
  shellAt: number | undefined;
}

interface TapsRecord {
  tap(message: unknown): void;
}

type HookedWindow = Window & {
  __qorE2eHooks?: Record<string, unknown>;
  __qorBiometricsStub?: BiometricsRecord;
  __qorTapsStub?: TapsRecord;
};

/**
 * On every page load from now on, the web half says biometrics are enrolled, of these kinds;
 * each check waits for the scenario to answer it (`answerCheck`).
 */
export async function stubBiometrics(page: Page, kinds: Kind[]): Promise<void> {
  await page.addInitScript((phone: Kind[]) => {
    const w = window as HookedWindow;
    const waiting: ((outcome: Outcome) => void)[] = [];
    const record: BiometricsRecord = {
      asked: [],
      shellAt: undefined,
      answer: (outcome) => {
        const resolve = waiting.shift();
        resolve?.(outcome);
        return resolve !== undefined;
      },
    };
    new MutationObserver(() => {
      if (record.shellAt === undefined && document.querySelector('nav[aria-label="Tabs"]')) {
        record.shellAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
    w.__qorBiometricsStub = record;
    w.__qorE2eHooks = {
      ...w.__qorE2eHooks,
      biometrics: {
        state: async () => ({ enrolled: true, kinds: phone, strong: true }),
        check: (reason: string) =>
          new Promise<Outcome>((resolve) => {
            record.asked.push({ reason, at: performance.now() });
            waiting.push(resolve);
          }),
        onResume: () => () => undefined,
      },
    };
  }, kinds);
}

/** The reasons of the checks the app asked for since the page loaded. */
export const checksAsked = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    ((window as HookedWindow).__qorBiometricsStub?.asked ?? []).map((a) => a.reason),
  );

/** Answers the oldest check waiting; false when none waits. */
export const answerCheck = (page: Page, outcome: Outcome): Promise<boolean> =>
  page.evaluate((o) => (window as HookedWindow).__qorBiometricsStub?.answer(o) ?? false, outcome);

/** When the first check was asked and when the shell first came, in the page's clock. */
export const startOrder = (page: Page) =>
  page.evaluate(() => {
    const record = (window as HookedWindow).__qorBiometricsStub;
    return { askedAt: record?.asked[0]?.at, shellAt: record?.shellAt };
  });

/**
 * On every page load from now on, the push client reports taps on notifications: `pending`
 * ones as the app listens (the tap that started it), later ones through `tapNotification`.
 */
export async function stubNotificationTaps(page: Page, pending: unknown[] = []): Promise<void> {
  await page.addInitScript((waiting: unknown[]) => {
    const w = window as HookedWindow;
    const listeners = new Set<(message: unknown) => void>();
    const kept = [...waiting];
    w.__qorTapsStub = {
      tap: (message) => {
        for (const listener of [...listeners]) listener(message);
      },
    };
    w.__qorE2eHooks = {
      ...w.__qorE2eHooks,
      notificationTaps: {
        onTap: (listener: (message: unknown) => void) => {
          listeners.add(listener);
          // as the plugin keeps a tap until someone listens
          for (const message of kept.splice(0)) setTimeout(() => listener(message), 0);
          return () => void listeners.delete(listener);
        },
      },
    };
  }, pending);
}

/** A tap on a notification while the app is in the background. */
export const tapNotification = (page: Page, message: unknown): Promise<void> =>
  page.evaluate((m) => (window as HookedWindow).__qorTapsStub?.tap(m), message);
