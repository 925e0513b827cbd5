import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PLATFORMS, knob, knobsReady, openApp, type AppPage } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { dialogScreen, splashScreen } from './screens';

// The browser's own back button acts as the phone's system back and never leaves the app.

const harness = harnessPerFile({ resetEachTest: false });

const LEAVE_TEXT = '你想离开Lumora吗?';
const SOON = { timeout: 8000 };

const stack = (page: Page) => knob(page, 'shell', 'stack');
const idle = (page: Page) => knob(page, 'shell', 'idle');
const exits = (page: Page) => knob(page, 'system', 'exitRequests');

/** The browser's back, as its button does it; a same-document step has no response. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

describe.each(PLATFORMS)('the browser back button on %s', (platform) => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openApp(harness, { platform, seed: { consent: true } });
    await knobsReady(app.page, 'shell');
    await splashScreen(app.page).join.waitFor(SOON);
    // The start-up has run its course (on iOS it loads the settings under the overlay first).
    await app.page.waitForFunction(
      () =>
        performance.now() > 1500 &&
        !(window as unknown as { __emulation: { shell: { isProgressShowing(): boolean } } }).__emulation.shell.isProgressShowing(),
      null,
      SOON,
    );
    // Marks this document: a reload or a walk off the app would lose it.
    await app.page.evaluate(() => Object.assign(window, { __sameDocument: true }));
  });
  afterAll(async () => {
    await app?.close();
  });

  const sameDocument = () => app.page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true);

  it('closes the top page, then on the last page asks before leaving; forward brings nothing back', async () => {
    const { page } = app;
    const [home] = await stack(page);
    await knob(page, 'shell', 'navigateToPage', 'page/a');
    await expect.poll(() => idle(page)).toBe(true);
    expect(await stack(page)).toEqual([home, 'page/a']);

    await browserBack(page);
    await expect.poll(() => stack(page)).toEqual([home]);
    expect(page.url()).toContain(harness.url);
    expect(await sameDocument()).toBe(true);

    await page.goForward({ waitUntil: 'commit' }).catch(() => null);
    expect(await stack(page)).toEqual([home]);
    expect(await sameDocument()).toBe(true);

    const before = await exits(page);
    await browserBack(page);
    const dialog = dialogScreen(page);
    await expect.poll(() => dialog.shown.textContent(), SOON).toContain(LEAVE_TEXT);
    expect(await sameDocument()).toBe(true);
    expect(await exits(page)).toBe(before);
    await page.waitForTimeout(400);
    await app.screenshot({ feature: 'shell', screen: 'leave-dialog' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(200);
    await app.screenshot({ feature: 'shell', screen: 'leave-dialog' });
    await page.emulateMedia({ colorScheme: 'light' });

    // Opened before any input: its first button has the focus but does not draw it, until a key is pressed.
    const focusLook = () =>
      page.evaluate(() => {
        const button = document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden) button')!;
        const style = getComputedStyle(button);
        return { focused: document.activeElement?.contains(button) || button === document.activeElement, background: style.backgroundColor, outline: style.outlineStyle };
      });
    expect(await focusLook()).toEqual({ focused: true, background: 'rgba(0, 0, 0, 0)', outline: 'none' });
    await page.keyboard.press('Shift');
    expect((await focusLook()).outline).toBe('solid');

    // Back again closes the dialog, as the system back does, and the app stays.
    await browserBack(page);
    await expect.poll(() => dialog.shown.count(), SOON).toBe(0);
    expect(await stack(page)).toEqual([home]);
    expect(await sameDocument()).toBe(true);

    await browserBack(page);
    await dialog.buttons.filter({ hasText: '确定' }).click();
    await expect.poll(() => exits(page), SOON).toBe(before + 1);
  });
});

describe('the page the browser shows', () => {
  it('has the icon it asks for, so no load logs a missing /favicon.ico', async () => {
    const app = await openApp(harness, { platform: 'android', seed: { consent: true } });
    const icon = await app.page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? null);
    expect(icon).toBe(`${harness.url}/favicon.ico`);
    const res = await fetch(`${harness.url}/favicon.ico`);
    expect(res.status).toBe(200);
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0);
    await app.close();
  });
});
