import type { ReactNode } from 'react';
import { useAppTheme } from '../theme';
import { dimens } from '../styles/dimens';
import { Glyph } from '../styles/icons';
import { StyleUtils } from '../styles/StyleUtils';
import { withOpacity } from '../styles/colors';

export interface SettingItemWidgetProps {
  title: string;
  value?: string;
  showArrow?: boolean;
  /** Drawn at the right when the arrow is off (a toggle, say). */
  trailing?: ReactNode;
  onTap?: () => void;
}

const LABEL_COLOR = '#222222';
/** A grey that stays readable on both page backgrounds (plain 0xFF9E9E9E is 2.6:1 on the light one). */
const VALUE_COLOR = 'color-mix(in srgb, var(--app-primary-color) 65%, var(--app-background-color))';

/** One settings row; the whole row is the tap target. */
export function SettingItemWidget({ title, value, showArrow = false, trailing, onTap }: SettingItemWidgetProps) {
  const theme = useAppTheme();
  const label = StyleUtils.getInstance().getNormalLabelStyle();
  return (
    <div
      className="setting-item"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap?.();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: dimens.margin16,
        background: 'transparent',
        borderBottom: `1px solid ${withOpacity(theme.focusColor, 0.06)}`,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span className="setting-item-title" style={{ ...label, color: LABEL_COLOR, flex: 1, minWidth: 0 }}>
        {title}
      </span>
      {value ? (
        <span className="setting-item-value" style={{ ...label, fontSize: 15, color: VALUE_COLOR }}>
          {value}
        </span>
      ) : null}
      {showArrow ? (
        <Glyph name="chevronRight" size={16} color={LABEL_COLOR} style={{ marginLeft: 5 }} />
      ) : (
        (trailing ?? null)
      )}
    </div>
  );
}

