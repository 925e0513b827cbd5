import '../styles/versionAlert.css';

export const VersionAlertTexts = {
  title: '发现新版本',
  update: '更新',
} as const;

export interface VersionAlertProps {
  /** Prefix of the alert's ids ("<id>-backdrop", "<id>-title"): one alert per page. */
  id: string;
  features: string;
  onUpdate(): void;
  /** A tap on the dimmed area around the alert. */
  onDismiss(): void;
  /** The icon pulses once as the alert comes up. */
  pulse?: boolean;
}

/** "发现新版本" with what the new version brings and "更新", which leaves the alert open. No cancel button. */
export function VersionAlert({ id, features, onUpdate, onDismiss, pulse = false }: VersionAlertProps) {
  return (
    <div className="version-alert-backdrop" data-testid={`${id}-backdrop`} onClick={onDismiss}>
      <div
        className="version-alert"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={`${id}-title`}
        onClick={(event) => event.stopPropagation()}
      >
        <div className={pulse ? 'version-alert-icon version-alert-icon-pulse' : 'version-alert-icon'} aria-hidden="true">
          i
        </div>
        <h2 id={`${id}-title`} className="version-alert-title">
          {VersionAlertTexts.title}
        </h2>
        {features !== '' && <p className="version-alert-features">{features}</p>}
        <button type="button" className="version-alert-button main-button-text" onClick={onUpdate}>
          {VersionAlertTexts.update}
        </button>
      </div>
    </div>
  );
}
