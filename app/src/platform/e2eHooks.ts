// Test hooks of the browser scenarios. A scenario's init script puts them on the page before the
// app starts; only builds of mode "e2e" (the scenarios' own) read them: every read sits behind
// `import.meta.env.MODE === 'e2e'`, which every other build folds to false and leaves out.
import type { Biometrics, PushMessage } from '@/platform/types';

/** What a scenario stands in for on a page, where the browser has no such facility. */
export interface E2eHooks {
  /** a phone's biometric check, in place of the web half's "nothing enrolled" */
  biometrics?: Biometrics;
  /** taps on the app's notifications, in place of the browser's none */
  notificationTaps?: {
    onTap(listener: (message: PushMessage) => void): () => void;
  };
}

/** The name of the hooks on the page's global object. */
export const E2E_HOOKS_NAME = '__qorE2eHooks';

/** The hooks a scenario put on the page, if any. Call it only behind the mode check above. */
export function e2eHooks(): E2eHooks | undefined {
  const hooks = (globalThis as Record<string, unknown>)[E2E_HOOKS_NAME];
  return typeof hooks === 'object' && hooks !== null ? (hooks as E2eHooks) : undefined;
}
