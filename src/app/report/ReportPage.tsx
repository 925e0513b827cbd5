/**
 * The report page: wiring only. It is no route: callers show it in the full-height popup
 * (`showReportSheet`) with the reported member's id, and it closes the popup itself.
 */
import { reportMember } from '../../api/resources/report';
import { usePageController } from '../../ui/state/usePageController';
import { appServices } from '../services/appServices';
import { ReportController, type ReportDeps } from './reportController';
import { storedReportReasons } from './storedReportReasons';
import { ReportView } from './ReportView';

export interface ReportPageProps {
  reportedUserId: string;
  /** Closes the popup: false through the back chevron, nothing after a successful report. */
  close(result?: boolean): void;
  /** For tests; the app uses the real services. */
  createDeps?: (reportedUserId: string, close: () => void) => ReportDeps;
}

function defaultDeps(reportedUserId: string, close: () => void): ReportDeps {
  const { dialogs, logger } = appServices();
  return {
    reportedUserId,
    loadReasons: storedReportReasons,
    reportMember: (id, reason, handlers) => reportMember(id, reason, handlers),
    showToast: (text) => dialogs.showToast(text),
    showErrorToast: (error) => dialogs.showErrorToast(error),
    close,
    log: logger,
  };
}

export function ReportPage({ reportedUserId, close, createDeps = defaultDeps }: ReportPageProps) {
  const [controller, state] = usePageController(() => new ReportController(createDeps(reportedUserId, () => close())));

  return <ReportView state={state} onChoose={(row) => controller.choose(row)} onSend={() => controller.send()} onBack={() => close(false)} />;
}
