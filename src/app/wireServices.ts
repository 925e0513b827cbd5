/**
 * Connects the lower layers to the shell: the HTTP client's feedback (overlay, toasts, forced
 * logout) and the forced logout's navigation. Called once by the entry point, before the first
 * screen.
 */
import { setHttpFeedback } from '../api/httpFeedback';
import { DialogUtils } from '../ui/dialogs/DialogUtils';
import { ProgressUtils } from '../ui/progress/ProgressUtils';
import { CommonUtils } from './CommonUtils';
import { BasicRoutes } from './routes/BasicRoutes';

export function wireServices(): void {
  CommonUtils.setNavigateToPage((path, opts) => BasicRoutes.navigateToPage(path, opts));
  setHttpFeedback({
    showProgress: (text) => ProgressUtils.getInstance().show(text),
    hideProgress: () => ProgressUtils.getInstance().hide(),
    isProgressShowing: () => ProgressUtils.getInstance().isShowing(),
    showToast: (msg) => DialogUtils.showShortToast(msg),
    showErrorToast: (error) => DialogUtils.showErrorToast(error),
    forceLogout: () => {
      void CommonUtils.forceLogout();
    },
  });
}
