/** Shows the report page for a member in the full-height popup; the page closes it itself. */
import { showModalSheet } from '../../ui/sheet';
import { ReportPage } from './ReportPage';
import { ReportTexts } from './reportTexts';

/** Resolves with false after the back chevron, undefined after a report or a system back. */
export function showReportSheet(reportedUserId: string): Promise<boolean | undefined> {
  return showModalSheet<boolean>(({ close }) => <ReportPage reportedUserId={reportedUserId} close={close} />, {
    closeOnOutsideTap: false,
    closeOnDrag: false,
    closeOnBack: true,
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    label: ReportTexts.sheetLabel,
    cssClass: 'report-sheet',
  });
}
