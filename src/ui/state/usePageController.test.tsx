/*
 * Follows a page controller through the life of a component: created on first render, attached on
 * mount, rendered from on change and disposed on unmount. Two small stores cover controllers with
 * and without an `attach` method.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Store } from './Store';
import { usePageController } from './usePageController';

class Attachable extends Store<{ count: number }> {
  readonly attach = vi.fn();
  constructor() {
    super({ count: 0 });
  }
}

class Plain extends Store<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
}

describe('usePageController', () => {
  it('creates the controller once, attaches on mount, renders each change and disposes on unmount', () => {
    const create = vi.fn(() => new Attachable());
    const { result, rerender, unmount } = renderHook(() => usePageController(create));
    const [controller] = result.current;
    // A fresh render must reuse the controller held in state; creating another would lose the
    // page's state.
    rerender();
    expect(create).toHaveBeenCalledTimes(1);
    expect(result.current[0]).toBe(controller);
    expect(controller.attach).toHaveBeenCalledTimes(1);

    // The store notifies synchronously, so `act` lets the re-render finish before the result is
    // read.
    act(() => controller.set({ count: 2 }));
    expect(result.current[1]).toEqual({ count: 2 });

    unmount();
    expect(controller.disposed).toBe(true);
  });

  // `attach` is optional, and its absence must not prevent the effect's clean-up.
  it('disposes a controller that has nothing to attach', () => {
    const { result, unmount } = renderHook(() => usePageController(() => new Plain()));
    unmount();
    expect(result.current[0].disposed).toBe(true);
  });
});
