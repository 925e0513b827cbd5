/**
 * The app's two themes. Every page and shared component reads its colours and font from here,
 * either through the theme object or through the CSS variables built from it (themeStyles.ts).
 * Colours are CSS colour texts.
 */
export type Brightness = 'light' | 'dark';

export interface CupertinoThemeValues {
  brightness: Brightness;
  /** Primary and primary-contrasting colour of iOS-style controls. */
  primaryColor: string;
  primaryContrastingColor: string;
  barBackgroundColor: string;
  scaffoldBackgroundColor: string;
}

export interface AppTheme {
  brightness: Brightness;
  /** Normal text, titles, input text and labels. */
  primaryColor: string;
  /** Secondary labels. */
  lightPrimaryColor: string;
  /** Hints in input fields. */
  hintColor: string;
  /** The accent: buttons, selected states, frames of setting rows. */
  focusColor: string;
  dividerColor: string;
  /** Validation messages: the toolkit's error red, drawn mixed with the text colour (forms/fieldError.css). */
  errorColor: string;
  /** Page backgrounds. */
  backgroundColor: string;
  /** The base layer behind a page's body. */
  scaffoldBackgroundColor: string;
  /** Sheets and menus; null keeps the toolkit's default. */
  canvasColor: string | null;
  /** Touch ripple: transparent, so there is no ink on touch. */
  splashColor: string;
  primaryIconColor: string;
  cursorColor: string;
  textSelectionColor: string;
  fontFamily: string;
  cupertino: CupertinoThemeValues;
}

export const ACCENT_COLOR = '#745FFF';
export const FONT_FAMILY = 'AvenirNext';
/** The UI toolkit's error red; the themes leave it at the toolkit's value. */
export const ERROR_COLOR = '#D32F2F';

export const lightTheme: AppTheme = Object.freeze({
  brightness: 'light',
  primaryColor: '#222222',
  lightPrimaryColor: '#6D7499',
  hintColor: '#BEBFC8',
  focusColor: ACCENT_COLOR,
  dividerColor: '#EEEEEE',
  errorColor: ERROR_COLOR,
  backgroundColor: '#FAFAFA',
  scaffoldBackgroundColor: '#FFFFFF',
  canvasColor: null,
  splashColor: 'transparent',
  primaryIconColor: '#6D7499',
  cursorColor: ACCENT_COLOR,
  textSelectionColor: '#9E9E9E',
  fontFamily: FONT_FAMILY,
  cupertino: Object.freeze({
    brightness: 'light',
    primaryColor: 'rgba(0, 0, 0, 0.87)',
    primaryContrastingColor: 'rgba(0, 0, 0, 0.87)',
    barBackgroundColor: '#FFFFFF',
    scaffoldBackgroundColor: '#FFFFFF',
  }),
} as const satisfies AppTheme);

export const darkTheme: AppTheme = Object.freeze({
  brightness: 'dark',
  primaryColor: '#FFFFFF',
  lightPrimaryColor: '#6D7499',
  hintColor: '#BEBFC8',
  focusColor: ACCENT_COLOR,
  dividerColor: '#222222',
  errorColor: ERROR_COLOR,
  backgroundColor: '#111111',
  scaffoldBackgroundColor: '#222222',
  canvasColor: '#222222',
  splashColor: 'transparent',
  primaryIconColor: '#6D7499',
  cursorColor: ACCENT_COLOR,
  textSelectionColor: '#9E9E9E',
  fontFamily: FONT_FAMILY,
  cupertino: Object.freeze({
    brightness: 'dark',
    primaryColor: 'rgba(255, 255, 255, 0.7)',
    primaryContrastingColor: 'rgba(255, 255, 255, 0.7)',
    barBackgroundColor: '#1A191E',
    scaffoldBackgroundColor: '#1A191E',
  }),
} as const satisfies AppTheme);
