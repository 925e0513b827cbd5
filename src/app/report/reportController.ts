/**
 * The report page's state: the reasons from the start-up settings, the one chosen reason, and the
 * sending of the report. ReportPage.tsx wires it; ReportView.tsx draws it.
 */
import type { ReportReason } from '../../api/RequestDataUtils';
import type { EndpointHandlers } from '../../api/resources/callEndpoint';
import type { Logger } from '../../platform/logger';
import { describeError } from '../../platform/describeError';
import { Store } from '../../ui/state/Store';
import { NO_CHOICE, hasChoice, toggleChoice, type ReportChoice, type ReportReasonRow } from './reportReasons';
import { ReportTexts } from './reportTexts';

export interface ReportState extends ReportChoice {
  reasons: ReportReasonRow[];
  /** A report is on its way; "发送" ignores taps until it has answered. */
  sending: boolean;
}

export interface ReportDeps {
  reportedUserId: string;
  loadReasons(): Promise<ReportReasonRow[]>;
  reportMember(reportedUserId: string, reason: ReportReason, handlers: EndpointHandlers<unknown>): Promise<void>;
  showToast(text: string): void;
  showErrorToast(error: unknown): void;
  /** Closes the page without a result (after a successful report). */
  close(): void;
  log: Logger;
}

export class ReportController extends Store<ReportState> {
  private readonly deps: ReportDeps;
  private attached = false;

  constructor(deps: ReportDeps) {
    super({ reasons: [], ...NO_CHOICE, sending: false });
    this.deps = deps;
  }

  attach(): void {
    if (this.attached || this.disposed) return;
    this.attached = true;
    this.deps.loadReasons().then(
      (reasons) => this.set({ reasons }),
      (error: unknown) => this.deps.log.e(`report: the reasons could not be read: ${describeError(error)}`),
    );
  }

  choose(row: ReportReasonRow): void {
    if (this.disposed) return;
    this.set((s) => toggleChoice(s, row));
  }

  send(): void {
    const state = this.get();
    if (this.disposed || state.sending) return;
    if (!hasChoice(state)) {
      this.deps.showToast(ReportTexts.chooseFirst);
      return;
    }
    this.set({ sending: true });
    const reason: ReportReason = { key: state.selectedKey, value: state.selectedValue };
    this.deps
      .reportMember(this.deps.reportedUserId, reason, {
        onSuccess: () => {
          if (this.disposed) return;
          this.deps.showToast(ReportTexts.thanks);
          this.deps.close();
        },
        onError: (error) => {
          if (this.disposed) return;
          this.deps.showErrorToast(error);
        },
      })
      .then(
        // An offline answer calls onError and the request still goes out; only the settled call frees the button.
        () => this.set({ sending: false }),
        (error: unknown) => {
          // The body could not be built (no stored member id): nothing was sent.
          this.deps.log.e(`report: not sent: ${describeError(error)}`);
          this.set({ sending: false });
          this.deps.showErrorToast(null);
        },
      );
  }
}
