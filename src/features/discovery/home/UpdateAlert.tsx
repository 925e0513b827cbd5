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
    <div className="version-alert-backdrop" data-testid="update-alert-backdrop" onClick={onDismiss}>
      <div
        className="version-alert"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="update-alert-title"
        onClick={(event) => event.stopPropagation()}
      >
        <div aria-hidden="true">
          <span className="version-alert-icon update-alert-info">i</span>
        </div>
        <h2 id="update-alert-title" className="version-alert-title">
          {HomeTexts.updateTitle}
        </h2>
        {features !== '' && <p className="version-alert-features">{features}</p>}
        <button type="button" className="version-alert-button main-button-text" onClick={onUpdate}>
          {HomeTexts.updateAction}
        </button>
      </div>
    </div>
  );
}
