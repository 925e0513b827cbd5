import type { CSSProperties } from 'react';
import { useAppTheme } from '../theme';
import { useScreenUtil } from '../screen';
import { withOpacity } from '../styles/colors';

export interface ActionButtonProps {
  /** Fill colour of the button. */
  color: string;
  text: string;
  onPressed: () => void;
  enable?: boolean;
  /** Taken as given (logical pixels); 52 height units by default. */
  height?: number;
  textColor?: string;
  textSize?: number;
  textWeight?: CSSProperties['fontWeight'];
  /** Taken as given (logical pixels); 350 width units by default. */
  width?: number;
}


/** The page's main action: a solid pill centred in its row. Disabled, it is a faint accent and does nothing. */
export function ActionButton({
  color,
  text,
  onPressed,
  enable = true,
  height,
  textColor,
  textSize,
  textWeight,
  width,
}: ActionButtonProps) {
  const theme = useAppTheme();
  const units = useScreenUtil();
  return (
    <div className="action-button-row" style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <button
        type="button"
        className="action-button"
        disabled={!enable}
        aria-disabled={!enable}
        onClick={enable ? onPressed : undefined}
        style={{
          width: width ?? units.w(350),
          height: height ?? units.h(52),
          maxWidth: '100%',
          border: 'none',
          borderRadius: 9999,
          background: enable ? color : withOpacity(theme.focusColor, 0.3),
          color: textColor ?? '#FFFFFF',
          fontSize: textSize ?? 14,
          fontWeight: textWeight ?? 500,
          fontFamily: 'inherit',
          padding: '0 16px',
          cursor: enable ? 'pointer' : 'default',
          WebkitTapHighlightColor: 'transparent',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </button>
    </div>
  );
}
