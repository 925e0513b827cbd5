import { HomeTexts } from '../texts';

export interface UpdateAlertProps {
  features: string;
  onUpdate(): void;
  /** A tap on the dimmed area around the alert. */
  onDismiss(): void;
}

/** "发现新版本": what the new version brings and "更新", which leaves the alert open. No cancel button. */
export function UpdateAlert({ features, onUpdate, onDismiss }: UpdateAlertProps) {
  return (
    <div className="update-alert-backdrop" data-testid="update-alert-backdrop" onClick={onDismiss}>
      <div
        className="update-alert"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="update-alert-title"
        onClick={(event) => event.stopPropagation()}
      >
        <div className="update-alert-header" aria-hidden="true">
          <span className="update-alert-info">i</span>
        </div>
        <h2 id="update-alert-title" className="update-alert-title">
          {HomeTexts.updateTitle}
        </h2>
        {features !== '' && <p className="update-alert-features">{features}</p>}
        <button type="button" className="update-alert-button" onClick={onUpdate}>
          {HomeTexts.updateAction}
        </button>
      </div>
    </div>
  );
}
