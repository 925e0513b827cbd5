/**
 * The open modal sheets and the rules of closing them: each sheet says whether an outside tap, a
 * drag or the system back may close it. A sheet belongs to the page it was opened on: a page opened
 * above that page hides it until the member comes back, and the sheet closes if its page goes.
 */

export type SheetCloseReason = 'outsideTap' | 'drag' | 'systemBack';

export interface SheetClosePolicy {
  closeOnOutsideTap: boolean;
  closeOnDrag: boolean;
  closeOnBack: boolean;
}

/** The navigator as the sheets see it: its pages (bottom first) and a change signal. */
export interface SheetNavigationSource {
  getSnapshot(): ReadonlyArray<{ readonly id: number; readonly phase: string }>;
  subscribe(listener: () => void): () => void;
}

export interface SheetHandle {
  readonly id: number;
  readonly policy: SheetClosePolicy;
  /** The page under the sheet; null when no navigator is connected. */
  readonly pageId: number | null;
  /** Called when a page covers or uncovers the sheet. */
  setHidden(hidden: boolean): void;
  /** Called to close the sheet without a value (its page went away, or an allowed back). */
  dismiss(): void;
  /** Whether the sheet's overlay is the topmost one (no dialog above it). */
  isTopOverlay(): boolean;
}

const open: SheetHandle[] = [];
let navigation: SheetNavigationSource | null = null;
let unsubscribe: (() => void) | null = null;
let nextId = 1;

export function nextSheetId(): number {
  return nextId++;
}

/** The page a sheet opened now belongs to: the topmost page that is not leaving. */
export function currentPageId(): number | null {
  if (!navigation) return null;
  const pages = navigation.getSnapshot().filter((page) => page.phase !== 'leaving');
  return pages.at(-1)?.id ?? null;
}

type PageState = 'shown' | 'covered' | 'gone';

function pageState(pageId: number | null): PageState {
  if (!navigation || pageId === null) return 'shown';
  const page = navigation.getSnapshot().find((p) => p.id === pageId);
  if (!page || page.phase === 'leaving') return 'gone';
  return page.phase === 'covered' ? 'covered' : 'shown';
}

function sync(): void {
  for (const sheet of [...open]) {
    const state = pageState(sheet.pageId);
    if (state === 'gone') sheet.dismiss();
    else sheet.setHidden(state === 'covered');
  }
}

/**
 * Lets the sheets follow the navigator. The app connects its one navigator at start; a second call
 * replaces the first. Answers the disconnect.
 */
export function connectSheetsToNavigation(source: SheetNavigationSource): () => void {
  unsubscribe?.();
  navigation = source;
  const release = source.subscribe(sync);
  unsubscribe = release;
  return () => {
    if (navigation !== source) return;
    release();
    navigation = null;
    unsubscribe = null;
  };
}

export function addSheet(sheet: SheetHandle): void {
  open.push(sheet);
}

export function removeSheet(id: number): void {
  const index = open.findIndex((sheet) => sheet.id === id);
  if (index >= 0) open.splice(index, 1);
}

export function mayClose(policy: SheetClosePolicy, reason: SheetCloseReason): boolean {
  if (reason === 'outsideTap') return policy.closeOnOutsideTap;
  if (reason === 'drag') return policy.closeOnDrag;
  return policy.closeOnBack;
}

/**
 * The system back action, asked before anything else: when the topmost visible sheet is the
 * topmost overlay, it takes the back (closing when its policy allows, ignoring it otherwise) and
 * answers true. A covered sheet, or a dialog above the sheet, leaves the back to the others.
 */
export function takeSystemBackForSheet(): boolean {
  const visible = open.filter((sheet) => pageState(sheet.pageId) === 'shown');
  const top = visible.at(-1);
  if (!top || !top.isTopOverlay()) return false;
  if (mayClose(top.policy, 'systemBack')) top.dismiss();
  return true;
}

export function openSheetCount(): number {
  return open.length;
}
