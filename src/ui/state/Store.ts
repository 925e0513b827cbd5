/**
 * The one state holder of the app's controllers: a snapshot, a way to change it, listeners, and
 * a clean-up list run once on dispose. A controller extends it, keeps its state in `S` and its
 * subscriptions (events, IM listeners, timers) in `onDispose`, so nothing outlives its page.
 */
export type StoreListener = () => void;
export type StorePatch<S> = Partial<S> | ((state: S) => Partial<S>);

export class Store<S extends object> {
  private state: S;
  private readonly listeners = new Set<StoreListener>();
  private readonly cleanups: (() => void)[] = [];
  private disposedFlag = false;

  constructor(initial: S) {
    this.state = initial;
  }

  /** The current snapshot; a new object after every change that changed something. */
  readonly get = (): S => this.state;

  /** Merges a patch; listeners run only when a value changed, and never after dispose. */
  set(patch: StorePatch<S>): void {
    if (this.disposedFlag) return;
    const partial = typeof patch === 'function' ? patch(this.state) : patch;
    let changed = false;
    for (const key of Object.keys(partial) as (keyof S)[]) {
      if (!Object.is(this.state[key], partial[key])) {
        changed = true;
        break;
      }
    }
    if (!changed) return;
    this.state = { ...this.state, ...partial };
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: StoreListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Registers a clean-up; after dispose it runs at once, so a late subscription cannot leak. */
  protected onDispose(cleanup: () => void): void {
    if (this.disposedFlag) cleanup();
    else this.cleanups.push(cleanup);
  }

  /** Runs the clean-ups in reverse order of registration and stops every later change. */
  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    for (const cleanup of this.cleanups.splice(0).reverse()) cleanup();
    this.listeners.clear();
  }
}
