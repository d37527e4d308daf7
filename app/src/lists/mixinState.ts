export type Listener = () => void;

/**
 * Observable state of a screen, read through useSyncExternalStore. Every change goes through
 * change(): it bumps the version (the snapshot) and tells the listeners.
 */
export abstract class MixinState {
  private readonly listeners = new Set<Listener>();
  private version = 0;
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  /** The screen is gone: from here on nothing is applied and nobody is told. */
  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }

  protected change(apply: () => void): void {
    if (this._disposed) return;
    apply();
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
