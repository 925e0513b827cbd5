/*
 * Pins down the contract of Store that its subclasses and the React hooks rely on: when listeners
 * run, when the snapshot is replaced, and what dispose ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { Store } from './Store';

class Counter extends Store<{ count: number; label: string }> {
  constructor() {
    super({ count: 0, label: '' });
  }
  /**
   * Opens the protected `onDispose` to the tests.
   */
  track(cleanup: () => void): void {
    this.onDispose(cleanup);
  }
}

describe('Store', () => {
  it('notifies on a change only, with a new snapshot, and never after dispose', () => {
    const store = new Counter();
    const listener = vi.fn();
    store.subscribe(listener);
    const first = store.get();
    store.set({ count: 0 });
    expect(listener).not.toHaveBeenCalled();
    // An equal value keeps the same snapshot object, so a reader comparing by identity sees no
    // change.
    expect(store.get()).toBe(first);
    store.set((s) => ({ count: s.count + 1 }));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.get()).toEqual({ count: 1, label: '' });
    // Changes build a new object, leaving earlier snapshots as they were.
    expect(first.count).toBe(0);
    store.dispose();
    store.set({ count: 5 });
    expect(store.get().count).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('runs clean-ups once, newest first, and at once when registered after dispose', () => {
    const store = new Counter();
    const order: string[] = [];
    store.track(() => order.push('a'));
    store.track(() => order.push('b'));
    store.dispose();
    // The second call finds the store disposed and runs nothing again.
    store.dispose();
    expect(order).toEqual(['b', 'a']);
    store.track(() => order.push('late'));
    expect(order).toEqual(['b', 'a', 'late']);
  });
});
