// Commands the browser tests run on the Node side, through the browser driver.
import type { BrowserCommand } from 'vitest/node';

interface PlaywrightContext {
  context: { setOffline(offline: boolean): Promise<void> };
}

export const setOffline: BrowserCommand<[offline: boolean]> = async (ctx, offline) => {
  await (ctx as unknown as PlaywrightContext).context.setOffline(offline);
};
