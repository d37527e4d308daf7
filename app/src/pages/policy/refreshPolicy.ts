// The one flag the policy list shares with the add-policy screen it opens. The add screen sets
// isRefresh after a save and calls screenClosed() as it leaves (saved or not); the list, which
// awaits whenScreenClosed(), reloads only when the flag is up. A tab pane gets no view-enter
// event when a pushed screen pops, hence the explicit call.

type Listener = () => void;

export class RefreshPolicy {
  isRefresh = false;
  private readonly listeners = new Set<Listener>();

  /** The screen the flag was handed to is closing; whoever waits goes on. */
  screenClosed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Resolves at the next screenClosed(). */
  whenScreenClosed(): Promise<void> {
    return new Promise((resolve) => {
      const listener = () => {
        this.listeners.delete(listener);
        resolve();
      };
      this.listeners.add(listener);
    });
  }
}
