/**
 * System UI of the phone: bar colours and modes, the hardware back button, the app's lifecycle
 * and ending the process. In the native shell these go through the Capacitor app and status-bar
 * plugins; in a browser nothing of the kind exists, so the web form records what was asked and
 * lets tests press back, pause and resume through `window.__emulation.system`.
 */
import { App } from '@capacitor/app';
import { StatusBar, Style } from '@capacitor/status-bar';
import { registerEmulation } from './emulation';
import { logger } from './logger';
import { isAndroid, isNativeRuntime } from './platformIdentity';

/** How the system bars are drawn: as set at start, hidden (sticky immersive) or edge to edge. */
export type SystemBarMode = 'default' | 'immersiveSticky' | 'edgeToEdge';

/** The colour of the status bar's icons and texts. */
export type StatusBarIcons = 'dark' | 'light';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface SystemUiState {
  statusBarColor: string | null;
  navigationBarColor: string | null;
  statusBarIcons: StatusBarIcons | null;
  mode: SystemBarMode;
  exitRequests: number;
}

const TRANSPARENT = '#00000000';

const state: SystemUiState = { statusBarColor: null, navigationBarColor: null, statusBarIcons: null, mode: 'default', exitRequests: 0 };
let backHandler: (() => void) | null = null;
const lifecycleListeners = new Set<(s: AppLifecycleState) => void>();
let nativeListenersAdded = false;

function logFailure(what: string) {
  return (error: unknown) => logger.w(`systemUi: ${what} failed (${error instanceof Error ? error.message : String(error)})`);
}

function emitLifecycle(next: AppLifecycleState): void {
  for (const listener of [...lifecycleListeners]) listener(next);
}

function pressBack(): void {
  if (backHandler) backHandler();
  else logger.w('systemUi: back pressed with no handler installed');
}

function ensureListeners(): void {
  if (nativeListenersAdded) return;
  nativeListenersAdded = true;
  if (isNativeRuntime()) {
    // A backButton listener also turns off the web view's own history back, which the app must not use.
    App.addListener('backButton', () => pressBack()).catch(logFailure('back button listener'));
    App.addListener('appStateChange', ({ isActive }) => emitLifecycle(isActive ? 'resumed' : 'paused')).catch(
      logFailure('lifecycle listener'),
    );
    return;
  }
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      emitLifecycle(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    });
  }
  registerEmulation('system', {
    back: () => pressBack(),
    pause: () => {
      emitLifecycle('inactive');
      emitLifecycle('paused');
    },
    resume: () => {
      emitLifecycle('inactive');
      emitLifecycle('resumed');
    },
    state: () => ({ ...state }),
    exitRequests: () => state.exitRequests,
  });
}

/** Status bar and navigation bar colours transparent; nothing else about the bars changes. */
export async function setTransparentSystemBars(): Promise<void> {
  ensureListeners();
  state.statusBarColor = TRANSPARENT;
  state.navigationBarColor = TRANSPARENT;
  if (!isNativeRuntime() || !isAndroid()) return;
  // iOS draws its status bar over the content already; the navigation bar colour is the native
  // shell's theme setting, which the status-bar plugin cannot change.
  await StatusBar.setBackgroundColor({ color: TRANSPARENT }).catch(logFailure('status bar colour'));
}

/** Dark icons over a light page, light icons over a dark one. */
export async function setStatusBarIcons(icons: StatusBarIcons): Promise<void> {
  ensureListeners();
  state.statusBarIcons = icons;
  if (!isNativeRuntime()) return;
  // The plugin names the style after the background it suits.
  await StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark }).catch(logFailure('status bar style'));
}

/** Hides the bars (sticky immersive: a swipe from the edge shows them briefly) or draws edge to edge. */
export async function setSystemBarMode(mode: Exclude<SystemBarMode, 'default'>): Promise<void> {
  ensureListeners();
  state.mode = mode;
  if (!isNativeRuntime()) return;
  if (mode === 'immersiveSticky') {
    await StatusBar.hide().catch(logFailure('hiding the status bar'));
  } else {
    await StatusBar.show().catch(logFailure('showing the status bar'));
    if (isAndroid()) await StatusBar.setOverlaysWebView({ overlay: true }).catch(logFailure('edge to edge'));
  }
}

/** The one receiver of the system back action (the app's navigator installs it). */
export function setBackHandler(handler: (() => void) | null): void {
  ensureListeners();
  backHandler = handler;
}

export function onAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  ensureListeners();
  lifecycleListeners.add(listener);
  return () => {
    lifecycleListeners.delete(listener);
  };
}

/** Ends the application process (the browser cannot close itself: there it is only recorded). */
export function exitApp(): void {
  ensureListeners();
  state.exitRequests += 1;
  logger.i('systemUi: exit requested');
  if (isNativeRuntime()) App.exitApp().catch(logFailure('exit'));
}

export function getSystemUiState(): Readonly<SystemUiState> {
  return state;
}
