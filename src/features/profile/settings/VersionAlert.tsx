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
    <div className="settings-alert-backdrop" data-testid="settings-alert-backdrop" onClick={onDismiss}>
      <div
        className="settings-alert"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="settings-alert-title"
        onClick={(event) => event.stopPropagation()}
      >
        <div className="settings-alert-icon" aria-hidden="true">
          i
        </div>
        <h2 id="settings-alert-title" className="settings-alert-title">
          {SettingsTexts.updateTitle}
        </h2>
        {features !== '' && <p className="settings-alert-features">{features}</p>}
        <button type="button" className="settings-alert-button" onClick={onUpdate}>
          {SettingsTexts.updateAction}
        </button>
      </div>
    </div>
  );
}
