export { lightTheme, darkTheme, ACCENT_COLOR, FONT_FAMILY } from './themes';
export type { AppTheme, Brightness, CupertinoThemeValues } from './themes';
export { getCurrentTheme, useAppTheme } from './useAppTheme';
export { installThemeStyles, buildThemeCss, themeVariables } from './themeStyles';
