/*
 * Adds the type of the custom `setOffline` command to Vitest's browser commands.
 */
import 'vitest/browser';

declare module 'vitest/browser' {
  interface BrowserCommands {
    setOffline: (offline: boolean) => Promise<void>;
  }
}
