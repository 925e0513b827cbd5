/** The report page as drawn: the title bar, the reasons as check rows, and "发送". */
import { ActionButton } from '../../ui/components/ActionButton';
import { WindowUtils } from '../../ui/styles/WindowUtils';
import { useAppTheme } from '../../ui/theme';
import type { ReportState } from './reportController';
import { hasChoice, isChecked, type ReportReasonRow } from './reportReasons';
import { ReportTexts } from './reportTexts';
import './report.css';

// White on the accent reads well only as large text (bold from 14 pt), so the label is 19 px.
const SEND_TEXT_PX = 19;

/**
 * The view is fully controlled. onChoose gets the tapped row even when it is already checked;
 * whether that takes or clears the choice is settled by toggleChoice in the controller.
 */
export interface ReportViewProps {
  state: ReportState;
  onChoose(row: ReportReasonRow): void;
  onSend(): void;
  onBack(): void;
}

/**
 * The button's enabled state comes from hasChoice alone. A tap while state.sending is true
 * therefore still reaches onSend, and the guard in ReportController.send() is what stops a second
 * report.
 */
export function ReportView({ state, onChoose, onSend, onBack }: ReportViewProps) {
  const theme = useAppTheme();
  return (
    <div className="page-column report-page">
      {WindowUtils.buildNormalCentralAppBar(ReportTexts.title, { backAction: onBack })}
      <div className="report-list">
        {WindowUtils.getDivider(10)}
        <div className="report-label">{ReportTexts.chooseLabel}</div>
        {state.reasons.map((row, index) => {
          // Rows are matched by key, not by text or position: with selectedKey 'R_FAKE' the R_FAKE
          // row is checked and R_SPAM is not.
          const checked = isChecked(state, row);
          // The index in the React key keeps siblings apart even if two stored reasons share a key
          // or have none: two keyless rows become "0:" and "1:". The drawn box is hidden from
          // assistive technology because aria-checked already tells the state.
          return (
            <button
              key={`${index}:${row.key}`}
              type="button"
              role="checkbox"
              aria-checked={checked}
              className="report-row"
              onClick={() => onChoose(row)}
            >
              <span className="report-row-title">{row.value}</span>
              <span className={checked ? 'report-box report-box-checked' : 'report-box'} aria-hidden="true">
                {checked && (
                  <svg viewBox="0 0 24 24" width="16" height="16" fill="none" stroke="var(--app-background-color)" strokeWidth={3}>
                    <path d="M5 12.5l4.5 4.5L19 7.5" />
                  </svg>
                )}
              </span>
            </button>
          );
        })}
        {WindowUtils.getDivider(10)}
      </div>
      <div className="report-footer">
        {WindowUtils.getDivider(20)}
        <ActionButton color={theme.focusColor} text={ReportTexts.send} textSize={SEND_TEXT_PX} textWeight={700} enable={hasChoice(state)} onPressed={onSend} />
        {WindowUtils.getDivider(20)}
      </div>
    </div>
  );
}
