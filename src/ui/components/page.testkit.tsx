/*
 * Gives component tests a fake page: a handle, a provider that hands it to the components under
 * test, and a plain state object into which the handle's two setters write.
 */
import { vi } from 'vitest';
import type { ReactNode } from 'react';
import { PageContext, type BackGuard, type PageHandle } from '../navigation/PageContext';

/** A page handle that records what components ask of their page. */
export function fakePage() {
  // Changed in place and never replaced, so a test that destructured it keeps seeing current
  // values.
  const state: { guard: BackGuard | null; swipe: boolean } = { guard: null, swipe: true };
  const handle: PageHandle = {
    routeName: 'page/test',
    canGoBack: true,
    close: vi.fn(),
    popUntil: vi.fn(),
    back: vi.fn(),
    setBackGuard: vi.fn((g: BackGuard | null) => {
      state.guard = g;
    }),
    setSwipeBackEnabled: vi.fn((enabled: boolean) => {
      state.swipe = enabled;
    }),
  };
  const Wrapper = ({ children }: { children?: ReactNode }) => <PageContext.Provider value={handle}>{children}</PageContext.Provider>;
  return { handle, state, Wrapper };
}
