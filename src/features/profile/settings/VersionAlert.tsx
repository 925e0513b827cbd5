import { SettingsTexts } from '../texts';

export interface VersionAlertProps {
  features: string;
  onUpdate(): void;
  /** A tap on the dimmed area around the alert. */
  onDismiss(): void;
}

/** "发现新版本" with what the version brings and "更新", which leaves the alert open. No cancel button. */
export function VersionAlert({ features, onUpdate, onDismiss }: VersionAlertProps) {
  return (
    <div className="version-alert-backdrop" data-testid="settings-alert-backdrop" onClick={onDismiss}>
      <div
        className="version-alert"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="settings-alert-title"
        onClick={(event) => event.stopPropagation()}
      >
        <div className="version-alert-icon" aria-hidden="true">
          i
        </div>
        <h2 id="settings-alert-title" className="version-alert-title">
          {SettingsTexts.updateTitle}
        </h2>
        {features !== '' && <p className="version-alert-features">{features}</p>}
        <button type="button" className="version-alert-button main-button-text" onClick={onUpdate}>
          {SettingsTexts.updateAction}
        </button>
      </div>
    </div>
  );
}
