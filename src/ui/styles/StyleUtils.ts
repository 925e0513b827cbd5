import type { CSSProperties } from 'react';
import { getCurrentTheme } from '../theme';
import { dimens } from './dimens';

export type TextStyle = CSSProperties & { color: string; fontSize: number; fontWeight: number; fontFamily: string };

function style(color: string, fontSize: number, fontWeight: number): TextStyle {
  return { color, fontSize, fontWeight, fontFamily: 'var(--app-font-family)' };
}

/**
 * The named text styles. Each getter builds a fresh style from the theme in force at the call, so
 * a component that re-renders on a theme change (through `useAppTheme`) gets the new colours.
 */
export class StyleUtils {
  private static instance: StyleUtils | null = null;

  static getInstance(): StyleUtils {
    if (!StyleUtils.instance) StyleUtils.instance = new StyleUtils();
    return StyleUtils.instance;
  }

  getNormalTitleStyle(): TextStyle {
    return style(getCurrentTheme().primaryColor, dimens.sp20, 600);
  }

  getNormalLabelStyle(): TextStyle {
    return style(getCurrentTheme().primaryColor, dimens.sp16, 600);
  }

  getSubLabelStyle(): TextStyle {
    return style(getCurrentTheme().lightPrimaryColor, dimens.sp16, 400);
  }

  getNormalInputStyle(): TextStyle {
    return style(getCurrentTheme().primaryColor, dimens.sp16, 500);
  }

  getInputHintStyle(): TextStyle {
    return style(getCurrentTheme().hintColor, dimens.sp16, 400);
  }

  getNormalValueStyle(): TextStyle {
    return style(getCurrentTheme().primaryColor, dimens.sp15, 400);
  }
}

/** True while the dark theme is in force. */
export function isDarkTheme(): boolean {
  return getCurrentTheme().brightness === 'dark';
}
