/**
 * The themes as CSS variables. Ionic's own variables carry what its components draw with; the
 * `--app-*` variables carry every theme value for the app's own styles. The dark set applies while
 * the system is in dark mode.
 */
import { darkTheme, lightTheme, type AppTheme } from './themes';

/**
 * Takes only `#` plus six hex digits: '#745FFF' gives '116, 95, 255', the bare triple that a
 * `-rgb` variable holds for use inside rgba(). Short hex, rgba() texts and 'transparent' give
 * null.
 */
function hexToRgb(color: string): string | null {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  return m ? `${parseInt(m[1], 16)}, ${parseInt(m[2], 16)}, ${parseInt(m[3], 16)}` : null;
}

/**
 * A negative factor moves each channel toward 0, a positive one toward 255; it must stay within -1
 * to 1. For '#745FFF', -0.12 gives '#6654e0' (116 * 0.88 = 102.08, rounded to 102, hex 66) and 0.1
 * gives '#826fff' (116 + 139 * 0.1 = 129.9, rounded to 130, hex 82). A colour hexToRgb can't read
 * comes back unchanged.
 */
function shade(color: string, factor: number): string {
  const rgb = hexToRgb(color);
  if (!rgb) return color;
  const hex = rgb
    .split(', ')
    .map((c) => {
      const n = Number(c);
      const v = factor < 0 ? n * (1 + factor) : n + (255 - n) * factor;
      // Padding keeps two digits per channel: 5 must become '05', or the joined text would be too
      // short for a six-digit colour.
      return Math.round(v).toString(16).padStart(2, '0');
    })
    .join('');
  return `#${hex}`;
}

const FONT_STACK = (family: string) =>
  `"${family}", -apple-system, "Helvetica Neue", "Noto Sans CJK SC", "PingFang SC", Roboto, sans-serif`;

/** The variables of one theme, in declaration order. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  const vars: Record<string, string> = {
    '--app-primary-color': theme.primaryColor,
    '--app-light-primary-color': theme.lightPrimaryColor,
    '--app-hint-color': theme.hintColor,
    '--app-focus-color': theme.focusColor,
    '--app-divider-color': theme.dividerColor,
    '--app-error-color': theme.errorColor,
    '--app-background-color': theme.backgroundColor,
    '--app-scaffold-background-color': theme.scaffoldBackgroundColor,
    '--app-splash-color': theme.splashColor,
    '--app-primary-icon-color': theme.primaryIconColor,
    '--app-cursor-color': theme.cursorColor,
    '--app-selection-color': theme.textSelectionColor,
    '--app-font-family': FONT_STACK(theme.fontFamily),
    '--app-cupertino-primary-color': theme.cupertino.primaryColor,
    '--app-cupertino-primary-contrasting-color': theme.cupertino.primaryContrastingColor,
    '--app-cupertino-bar-background-color': theme.cupertino.barBackgroundColor,
    '--app-cupertino-scaffold-background-color': theme.cupertino.scaffoldBackgroundColor,
    '--ion-font-family': FONT_STACK(theme.fontFamily),
    '--ion-background-color': theme.backgroundColor,
    '--ion-text-color': theme.primaryColor,
    '--ion-color-primary': theme.focusColor,
    '--ion-color-primary-contrast': '#ffffff',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': shade(theme.focusColor, -0.12),
    '--ion-color-primary-tint': shade(theme.focusColor, 0.1),
    '--ion-border-color': theme.dividerColor,
    '--ion-item-border-color': theme.dividerColor,
    '--ion-placeholder-color': theme.hintColor,
  };
  // The `-rgb` variables are left out when a colour isn't six-digit hex, so the text 'null'
  // doesn't land in the sheet.
  const bgRgb = hexToRgb(theme.backgroundColor);
  if (bgRgb) vars['--ion-background-color-rgb'] = bgRgb;
  const textRgb = hexToRgb(theme.primaryColor);
  if (textRgb) vars['--ion-text-color-rgb'] = textRgb;
  const accentRgb = hexToRgb(theme.focusColor);
  if (accentRgb) vars['--ion-color-primary-rgb'] = accentRgb;
  // With null both variables are missing, which leaves overlays at Ionic's own background; an
  // entry holding null would be printed by block() as the text 'null'.
  if (theme.canvasColor) {
    vars['--app-canvas-color'] = theme.canvasColor;
    vars['--ion-overlay-background-color'] = theme.canvasColor;
  }
  return vars;
}

function block(selector: string, vars: Record<string, string>): string {
  return `${selector}{${Object.entries(vars)
    .map(([k, v]) => `${k}:${v};`)
    .join('')}}`;
}

// The same specificity as Ionic's dark palette (`:root.ios` / `:root.md`), placed after it.
const ROOT = ':root,:root.ios,:root.md';

/**
 * Light and dark use the same selectors, and a media query adds no specificity, so the dark block
 * wins because it comes later. A variable present only in the light set would stay in force in
 * dark mode.
 */
export function buildThemeCss(): string {
  const light = themeVariables(lightTheme);
  const dark = themeVariables(darkTheme);
  return [
    block(ROOT, { ...light, 'color-scheme': 'light' }),
    block(':root.ios', { '--ion-toolbar-background': lightTheme.cupertino.barBackgroundColor }),
    `@media (prefers-color-scheme: dark){${block(ROOT, { ...dark, 'color-scheme': 'dark' })}${block(':root.ios', {
      '--ion-toolbar-background': darkTheme.cupertino.barBackgroundColor,
    })}}`,
    'body{font-family:var(--app-font-family);color:var(--app-primary-color);background:var(--app-background-color);}',
    'input,textarea,[contenteditable]{caret-color:var(--app-cursor-color);}',
    '::selection{background:var(--app-selection-color);}',
  ].join('\n');
}

const STYLE_ID = 'app-theme';

/** Puts the theme's style sheet into the document (once; later calls replace it). */
export function installThemeStyles(doc: Document = document): void {
  // On the first call the element goes to the end of the head, after the sheets already there,
  // which decides between rules of equal specificity. Later calls find it by id and keep its
  // place.
  let el = doc.getElementById(STYLE_ID) as HTMLStyleElement | null;
  if (!el) {
    el = doc.createElement('style');
    el.id = STYLE_ID;
    doc.head.appendChild(el);
  }
  el.textContent = buildThemeCss();
}
