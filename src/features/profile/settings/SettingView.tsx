/*
 * Draws the settings page purely from its props: the rows, the log-out button and, while
 * `updateAlert` is set, the version alert on top. It keeps no state of its own. A tap goes out
 * through a callback, and the change shows when new props come back.
 */
import { ActionButton } from '../../../ui/components/ActionButton';
import { SettingItemWidget } from '../../../ui/components/SettingItemWidget';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { SettingsTexts } from '../texts';
import type { SettingState } from './settingController';
import { rowTrailing, type SettingRow } from './settingRows';
import { VersionAlert } from '../../../ui/components/VersionAlert';
import './settings.css';

export interface SettingViewProps {
  state: SettingState;
  rows: readonly SettingRow[];
  /** The held profile's "userMobile"; "" without one. */
  mobile: string;
  /**
   * Gets the tapped row's `key`, not its position.
   */
  onTapRow(key: string): void;
  onTogglePromotion(on: boolean): void;
  onSignOut(): void;
  onUpdate(): void;
  onDismissUpdate(): void;
}

/**
 * The switch does not remember its position. It reports the opposite of `on` and stays as it is
 * until the new value is passed in.
 */
function PromotionToggle({ on, onChange }: { on: boolean; onChange(on: boolean): void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={SettingsTexts.recommendation}
      className={`settings-toggle${on ? ' settings-toggle-on' : ''}`}
      // The row itself does nothing on a tap: only the switch flips.
      onClick={(event) => {
        // Without this the click would bubble to the surrounding row and also report the row's key
        // through `onTapRow`.
        event.stopPropagation();
        onChange(!on);
      }}
    >
      <span className="settings-toggle-knob" />
    </button>
  );
}

/** "设置": the eight rows, then "退出登录". */
export function SettingView({ state, rows, mobile, onTapRow, onTogglePromotion, onSignOut, onUpdate, onDismissUpdate }: SettingViewProps) {
  return (
    <div className="page-base settings-page">
      {WindowUtils.buildNormalLeftAppBar(SettingsTexts.settingsTitle)}
      <div className="settings-body">
        {rows.map((row, index) => {
          // What stands at a row's end depends on its index, not its key, so reordering the rows
          // changes it. With eight rows, index 0 shows the number, 2 the switch and 7 the version.
          const trailing = rowTrailing(index, rows.length, mobile, state.versionLabel);
          return (
            <SettingItemWidget
              key={row.key}
              title={row.label}
              value={trailing.kind === 'toggle' ? undefined : trailing.value}
              showArrow={trailing.kind === 'chevron'}
              trailing={trailing.kind === 'toggle' ? <PromotionToggle on={state.promotionOn} onChange={onTogglePromotion} /> : null}
              onTap={() => onTapRow(row.key)}
            />
          );
        })}
        {WindowUtils.getDivider(80)}
        <ActionButton color="var(--app-focus-color)" text={SettingsTexts.logout} textColor="#FFFFFF" textSize={19} textWeight={700} onPressed={onSignOut} />
        {WindowUtils.getDivider(20)}
      </div>
      {state.updateAlert && <VersionAlert id="settings-alert" features={state.updateAlert.features} onUpdate={onUpdate} onDismiss={onDismissUpdate} />}
    </div>
  );
}
