/**
 * What a page knows about itself. The app's navigator gives every page it shows one of these;
 * shared components (app bars, the back guard, the web view) use it to close their page without
 * reaching into the navigator itself.
 */
import { createContext, useContext } from 'react';
import { logger } from '../../platform/logger';

/** Answers whether a back request may close the page: yes (true) or no (false), at once or later. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface PageHandle {
  /** The route's name: its full path text, query string included. */
  readonly routeName: string;
  /** True when a page lies below this one on the navigator. */
  readonly canGoBack: boolean;
  /** Closes this page; the promise that opened it resolves with `result` (null when none). */
  close(result?: unknown): void;
  /** Closes every page above the one named `routeName` (this one included). */
  popUntil(routeName: string): void;
  /** Runs the system back action on this page, as the hardware back button would. */
  back(): void;
  /** The guard asked before a back action closes this page; null removes it. */
  setBackGuard(guard: BackGuard | null): void;
  /** Turns the iOS-style swipe back on or off for this page. */
  setSwipeBackEnabled(enabled: boolean): void;
}

const detached: PageHandle = {
  routeName: '',
  canGoBack: false,
  close: () => logger.w('PageContext: close() outside of a navigator page'),
  popUntil: () => logger.w('PageContext: popUntil() outside of a navigator page'),
  back: () => logger.w('PageContext: back() outside of a navigator page'),
  setBackGuard: () => {},
  setSwipeBackEnabled: () => {},
};

export const PageContext = createContext<PageHandle>(detached);

/** The page this component is drawn in. Outside of a navigator page every action is a logged no-op. */
export function usePage(): PageHandle {
  return useContext(PageContext);
}
