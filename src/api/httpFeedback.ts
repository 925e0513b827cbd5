import type { ErrorModel } from '../models/ErrorModel';
import { taggedLogger } from '../platform/logger';

/**
 * What the API layer shows the member and how it ends a login. The layer may not reach the
 * screens or the app shell, so the shell installs the real overlay, toasts and forced logout
 * here at start; until then (and in tests that install nothing) each call is only logged.
 */
export interface HttpFeedback {
  /** The app-wide loading overlay; without a text it shows "处理中...". */
  showProgress(text?: string): void;
  hideProgress(): void;
  isProgressShowing(): boolean;
  /** The client's own plain toast. */
  showToast(msg: string): void;
  /** The common error toast of a failed call. */
  showErrorToast(error: ErrorModel | unknown): void;
  /** Ends the stored login and restarts at the splash page. */
  forceLogout(): void;
}

export const DEFAULT_PROGRESS_TEXT = '处理中...';

const log = taggedLogger('HttpUtil');

function loggingFeedback(): HttpFeedback {
  let showing = false;
  return {
    showProgress: (text) => {
      showing = true;
      log.d(`overlay: ${text ?? DEFAULT_PROGRESS_TEXT}`);
    },
    hideProgress: () => {
      showing = false;
    },
    isProgressShowing: () => showing,
    showToast: (msg) => log.i(`toast: ${msg}`),
    showErrorToast: (error) => log.i(`error toast: ${String(error)}`),
    forceLogout: () => log.w('forced logout requested, but no app shell is wired to carry it out'),
  };
}

let current: HttpFeedback = loggingFeedback();

export function getHttpFeedback(): HttpFeedback {
  return current;
}

/** Installs the feedback of the app shell (or a test's recorder); null goes back to logging only. */
export function setHttpFeedback(feedback: HttpFeedback | null): void {
  current = feedback ?? loggingFeedback();
}
