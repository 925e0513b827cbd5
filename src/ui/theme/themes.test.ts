/*
 * Checks that the system's colour scheme picks the theme and that both themes reach the CSS. The
 * first test drives getCurrentTheme through a faked matchMedia; the others read the variables and
 * the built sheet directly, where the dark part is found by its media query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildThemeCss, darkTheme, getCurrentTheme, installThemeStyles, lightTheme, themeVariables } from './index';

/**
 * Matches only when dark is asked for and the query names dark; the listeners do nothing, so a
 * later switch needs a new call.
 */
function fakeColorScheme(dark: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: dark && query.includes('dark'),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('themes', () => {
  it('follow the system: dark while it is set to dark', () => {
    fakeColorScheme(true);
    expect(getCurrentTheme()).toBe(darkTheme);
    fakeColorScheme(false);
    expect(getCurrentTheme()).toBe(lightTheme);
  });

  it('dark changes the page background and normal text; the accent stays', () => {
    const light = themeVariables(lightTheme);
    const dark = themeVariables(darkTheme);
    expect([light['--ion-background-color'], dark['--ion-background-color']]).toEqual(['#FAFAFA', '#111111']);
    expect([light['--ion-text-color'], dark['--ion-text-color']]).toEqual(['#222222', '#FFFFFF']);
    expect(light['--ion-color-primary']).toBe('#745FFF');
    expect(dark['--ion-color-primary']).toBe('#745FFF');
    // Hex 74, 5F and FF are 116, 95 and 255.
    expect(light['--ion-color-primary-rgb']).toBe('116, 95, 255');
    // The light theme keeps the toolkit's own sheet colour.
    expect(light['--app-canvas-color']).toBeUndefined();
    expect(dark['--app-canvas-color']).toBe('#222222');
  });

  it('puts the dark set under the dark colour scheme, once, in one style element', () => {
    const css = buildThemeCss();
    const darkBlock = css.slice(css.indexOf('@media (prefers-color-scheme: dark)'));
    expect(darkBlock).toContain('--ion-background-color:#111111');
    expect(css.slice(0, css.indexOf('@media'))).toContain('--ion-background-color:#FAFAFA');
    installThemeStyles();
    // The second call must reuse the element the first one added.
    installThemeStyles();
    expect(document.querySelectorAll('style#app-theme')).toHaveLength(1);
  });
});
