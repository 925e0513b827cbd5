/*
 * Renders `SettingView` from fixed props and checks the texts on its rows and which callback a
 * click reaches. Two click paths matter most: the switch inside its row, and the update button
 * inside the alert's backdrop.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SettingView, type SettingViewProps } from './SettingView';
import { SETTING_ROWS } from './settingRows';

/**
 * The merge is shallow: an override of `state` replaces the whole object and must give all its
 * fields.
 */
function props(over: Partial<SettingViewProps> = {}): SettingViewProps {
  return {
    state: { versionLabel: '-', promotionOn: true, updateAlert: null, loggingOut: false },
    rows: SETTING_ROWS,
    mobile: '13800000001',
    onTapRow: vi.fn(),
    onTogglePromotion: vi.fn(),
    onSignOut: vi.fn(),
    onUpdate: vi.fn(),
    onDismissUpdate: vi.fn(),
    ...over,
  };
}

describe('SettingView', () => {
  it('the number on the account row, "-" before the version is read, the toggle on', () => {
    render(<SettingView {...props()} />);
    expect(screen.getByText('13800000001')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });

  it('the switch flips without tapping its row; a tap on the row itself reports its key', () => {
    const p = props();
    render(<SettingView {...p} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(p.onTogglePromotion).toHaveBeenCalledWith(false);
    // The switch sits inside a row that can be tapped, so this fails if the click bubbles up.
    expect(p.onTapRow).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('我的黑名单'));
    expect(p.onTapRow).toHaveBeenCalledWith('page/setting/blockList');
  });

  it('an alert without features shows title and button only; a tap outside dismisses, "更新" does not', () => {
    const p = props({ state: { versionLabel: 'v1.0.0', promotionOn: true, updateAlert: { features: '' }, loggingOut: false } });
    render(<SettingView {...p} />);
    const alert = screen.getByRole('alertdialog');
    // The text runs from the icon's "i" through the title to the button, with nothing for the
    // empty features in between.
    expect(alert.textContent).toBe('i发现新版本更新');
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    expect(p.onUpdate).toHaveBeenCalledTimes(1);
    expect(p.onDismissUpdate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('settings-alert-backdrop'));
    // One call in total, so the earlier click on the button did not dismiss the alert.
    expect(p.onDismissUpdate).toHaveBeenCalledTimes(1);
  });
});
