import { useSyncExternalStore } from 'react';
import { darkTheme, lightTheme, type AppTheme } from './themes';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(DARK_QUERY) : null;
}

/** The theme in force now: dark while the system is set to dark mode. Callable from plain code. */
export function getCurrentTheme(): AppTheme {
  return darkQuery()?.matches ? darkTheme : lightTheme;
}

function subscribe(onChange: () => void): () => void {
  const query = darkQuery();
  if (!query) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** The theme in force, re-rendering the component when the system switches light or dark. */
export function useAppTheme(): AppTheme {
  return useSyncExternalStore(subscribe, getCurrentTheme, () => lightTheme);
}
