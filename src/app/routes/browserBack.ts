/**
 * In a browser the back button walks the tab's history, which the app does not use: left alone it
 * would leave the app. One extra history entry sits on top of the app's own; a back press lands
 * on the entry below, puts the extra one back at once and runs the app's back action instead.
 */
const MARK = 'lumoraBackTrap';

function isTrap(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

/** Routes the browser's back button to `onBack`; the returned function stops it. */
export function trapBrowserBack(onBack: () => void, win: Window = window): () => void {
  const history = win.history;
  const arm = () => history.pushState({ [MARK]: true }, '');
  // A reload keeps the entry it was on: arm only when the app does not stand on its own entry.
  if (!isTrap(history.state)) arm();
  const onPopState = (event: PopStateEvent) => {
    if (isTrap(event.state)) return;
    arm();
    onBack();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
