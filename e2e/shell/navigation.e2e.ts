/*
 * Exercises the app shell in one long-lived app per platform. Tests push pages and open dialogs,
 * overlays and toasts through knobs, then compare the navigator stack and the outcome stored under
 * the token that the opening call returned. Because the app is shared, reset runs before each test
 * and leaves EMPTY as the only page. The navigator works asynchronously, so a step that changes
 * pages is followed by waitIdle or a poll before the stack is read.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PLATFORMS, knob, knobsReady, openApp, type AppPage, type Platform } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { dialogScreen, pageScreen, progressScreen, toastScreen } from './screens';

// The navigator, dialogs, loading overlay and toasts, driven through the shell's test knobs.

const harness = harnessPerFile({ resetEachTest: false });

/**
 * Bottom page of the stacks expected below; reset puts it there.
 */
const EMPTY = 'page/message/notifyMessagePage';

/** The shell's knobs as the in-page code below reaches them. */
type InPageShell = {
  /**
   * The number returned is the token that outcome takes to look up how the page was closed.
   */
  navigateToPage(path: string, opts?: Record<string, unknown>): number;
  idle(): boolean;
  hideProgress(): void;
  isProgressShowing(): boolean;
};

/**
 * Opens the app once per platform and lets the start-up settle: on iOS the splash page runs its
 * sequence (loading overlay included) without asking; on Android it waits at the consent dialog.
 */
async function openShell(platform: Platform): Promise<AppPage> {
  const app = await openApp(harness, { platform });
  await knobsReady(app.page, 'shell');
  if (platform === 'ios') {
    // A hidden overlay alone proves little, as it is also hidden before the start-up first shows
    // it. The minimum page age of 1200 ms rules out that early moment.
    await app.page.waitForFunction(
      () => performance.now() > 1200 && !(window as unknown as { __emulation: { shell: InPageShell } }).__emulation.shell.isProgressShowing(),
      null,
      { timeout: 15_000 },
    );
  }
  return app;
}

/** Leaves one empty page as the only page, light colours, and nothing else on screen. */
async function reset(page: Page): Promise<void> {
  // Undoes the dark scheme in case a test failed before switching back.
  await page.emulateMedia({ colorScheme: 'light' });
  // The path is passed as an argument because the callback runs in the browser and cannot see
  // EMPTY.
  await page.evaluate(async (path) => {
    const shell = (window as unknown as { __emulation: { shell: InPageShell } }).__emulation.shell;
    for (const el of document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>('ion-alert, ion-action-sheet, ion-toast')) {
      // Overlays that are already hidden are skipped; the others are dismissed one at a time
      // before the stack changes.
      if (!el.classList.contains('overlay-hidden')) await el.dismiss();
    }
    shell.navigateToPage(path, { clearStack: true });
    // Needed after tests that end with the overlay still up, such as the one that draws a toast
    // above it.
    shell.hideProgress();
  }, EMPTY);
  await waitIdle(page);
}

async function waitIdle(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __emulation: { shell: InPageShell } }).__emulation.shell.idle());
}

const stack = (page: Page) => knob(page, 'shell', 'stack');
/**
 * Yields done and value for a token: value is what the page was popped with or the dialog's
 * answer.
 */
const outcome = (page: Page, token: number) => knob(page, 'shell', 'outcome', token);

/** Opens a route and watches the frames until it settles: did anything animate, and how. */
async function openWatching(page: Page, path: string, transition: string) {
  // The whole watch runs inside the page, because sampling from the test process could miss a
  // short animation between two round trips.
  return page.evaluate(
    async ({ path, transition }) => {
      const shell = (window as unknown as { __emulation: { shell: InPageShell } }).__emulation.shell;
      const token = shell.navigateToPage(path, { transition });
      let animated = false;
      let slidX = false;
      let roseY = false;
      const started = performance.now();
      while (performance.now() - started < 1500) {
        // Takes one sample per animation frame.
        await new Promise((r) => requestAnimationFrame(r));
        const pages = document.querySelectorAll<HTMLElement>('.app-page');
        const top = pages[pages.length - 1];
        if (document.getAnimations().length > 0) {
          animated = true;
          // A transform of none is replaced by an empty string, which gives the identity matrix
          // and so an offset of 0.
          const outer = new DOMMatrix(getComputedStyle(top).transform === 'none' ? '' : getComputedStyle(top).transform);
          const innerStyle = getComputedStyle(top.querySelector('.app-page-body')!).transform;
          const inner = new DOMMatrix(innerStyle === 'none' ? '' : innerStyle);
          // The sideways slide is read from the page body and the rise from the page itself. A
          // body at matrix(1, 0, 0, 1, 120, 0) has m41 = 120 and sets slidX; offsets up to 1 pixel
          // are ignored.
          if (inner.m41 > 1) slidX = true;
          if (outer.m42 > 1) roseY = true;
        }
        // Idle may still be true just after the call, so the loop also wants a second page and 50
        // ms elapsed. With no transition it can end soon after that; 1500 ms is the upper limit.
        if (shell.idle() && pages.length > 1 && performance.now() - started > 50) break;
      }
      return { token, animated, slidX, roseY };
    },
    { path, transition },
  );
}

describe.each(PLATFORMS)('app shell on %s', (platform) => {
  let app: AppPage;
  let page: Page;
  beforeAll(async () => {
    app = await openShell(platform);
    page = app.page;
  });
  afterAll(async () => {
    // The optional call keeps a failed start from raising a second error here.
    await app?.close();
  });
  beforeEach(async () => {
    await reset(page);
  });

  it('has the platform title and Ionic mode', async () => {
    expect(await page.title()).toBe(platform === 'ios' ? 'Lumiva' : 'Lumora');
    const mode = platform === 'ios' ? 'ios' : 'md';
    expect(await page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe(mode);
    expect(await page.evaluate((m) => document.documentElement.classList.contains(m), mode)).toBe(true);
  });

  // Only the flags listed are compared, so a row says nothing about the others: the platform row
  // on Android asks for a rise and leaves slidX open.
  it.each([
    ['none', { animated: false }],
    ['ios', { animated: true, slidX: true }],
    ['platform', platform === 'ios' ? { animated: true, slidX: true } : { animated: true, roseY: true }],
  ])('pushes a route with the %s transition and completes its promise with the closing result', async (transition, expected) => {
    const watched = await openWatching(page, 'page/setting/settingPage', transition);
    expect(watched).toMatchObject(expected);
    expect(await stack(page)).toEqual([EMPTY, 'page/setting/settingPage']);
    // The popped object must come back unchanged under the token of the page that was opened.
    await knob(page, 'shell', 'pop', { picked: 7 });
    await waitIdle(page);
    expect(await outcome(page, watched.token)).toEqual({ done: true, value: { picked: 7 } });
    expect(await stack(page)).toEqual([EMPTY]);
  });

  it('the empty page of an unknown route has a way back: its back button closes it with null', async () => {
    const token = await knob(page, 'shell', 'navigateToPage', 'page/nowhere', { transition: 'none' });
    await waitIdle(page);
    await pageScreen(page).back.click();
    await waitIdle(page);
    expect(await outcome(page, token)).toEqual({ done: true, value: null });
    // The only page has nothing to go back to, so it has no back button.
    expect(await pageScreen(page).anyBack.count()).toBe(0);
  });

  it('system back closes the top page, and on the only page asks before leaving the app', async () => {
    await knob(page, 'shell', 'navigateToPage', 'page/a');
    await waitIdle(page);
    await knob(page, 'system', 'back');
    await waitIdle(page);
    expect(await stack(page)).toEqual([EMPTY]);
    const exits = () => knob(page, 'system', 'exitRequests');
    // The count carries over between tests in the shared app, so the check is for one more than
    // before, not for 1.
    const before = await exits();
    await knob(page, 'system', 'back');
    const dialog = dialogScreen(page);
    await expect.poll(() => dialog.shown.textContent()).toContain('你想离开Lumora吗?');
    // Asking alone must not request an exit; only the confirmation below may.
    expect(await exits()).toBe(before);
    await dialog.buttons.filter({ hasText: '确定' }).click();
    await expect.poll(exits).toBe(before + 1);
  });

  it('an OK/Cancel dialog answers ok and cancel, and system back closes it as cancel', async () => {
    const dialog = dialogScreen(page);
    const open = () => knob(page, 'shell', 'okCancelDialog', '确认屏蔽此用户?', '确定');
    const first = await open();
    await dialog.ok.waitFor();
    // Gives the dialog time to come to rest before the picture.
    await page.waitForTimeout(400);
    await app.screenshot({ feature: 'shell', screen: 'dialog' });
    expect(await dialog.buttons.allInnerTexts()).toEqual(['取消', '确定']);
    await dialog.ok.click();
    await expect.poll(() => outcome(page, first)).toEqual({ done: true, value: 'ok' });

    const second = await open();
    await dialog.cancel.click();
    await expect.poll(() => outcome(page, second)).toEqual({ done: true, value: 'cancel' });

    const third = await open();
    await dialog.ok.waitFor();
    // The dialog has to take this back itself; the stack check below shows that the page
    // underneath stayed.
    await knob(page, 'system', 'back');
    await expect.poll(() => outcome(page, third)).toEqual({ done: true, value: 'cancel' });
    expect(await stack(page)).toEqual([EMPTY]);
  });

  it('the loading overlay takes the tap that would have closed the page', async () => {
    await knob(page, 'shell', 'navigateToPage', 'page/a');
    await waitIdle(page);
    // Measured before the overlay appears, because the taps below use raw coordinates. A locator
    // click would wait for the button to become reachable instead of hitting whatever lies on top.
    const box = (await pageScreen(page).back.boundingBox())!;
    await knob(page, 'shell', 'showProgress', '上传中...');
    await expect.poll(() => progressScreen(page).overlay.innerText()).toBe('上传中...');
    await app.screenshot({ feature: 'shell', screen: 'overlay' });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // An event that must not happen cannot be polled for, so a tap that got through is given 150
    // ms to show.
    await page.waitForTimeout(150);
    expect(await stack(page)).toEqual([EMPTY, 'page/a']);
    await knob(page, 'shell', 'hideProgress');
    expect(await knob(page, 'shell', 'isProgressShowing')).toBe(false);
    // The same point now closes the page, which proves that the overlay was what stopped the first
    // tap.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await waitIdle(page);
    await expect.poll(() => stack(page)).toEqual([EMPTY]);
  });

  it('a toast shows its text in the middle of the screen', async () => {
    await knob(page, 'shell', 'toast', '服务连接失败');
    const { toast } = toastScreen(page);
    await expect.poll(() => toast.evaluate((el) => (el as HTMLElement & { message: string }).message)).toBe('服务连接失败');
    await expect.poll(() => toast.evaluate((el) => !el.classList.contains('overlay-hidden'))).toBe(true);
  });

  it('a toast shown while the loading overlay is up is drawn above it', async () => {
    await knob(page, 'shell', 'showProgress', '上传中...');
    await knob(page, 'shell', 'toast', '网络连接异常，请稍后重试');
    const toast = toastScreen(page).shown;
    await toast.waitFor();
    const onTop = () =>
      toast.evaluate((el) => {
        const box = el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
        // For content in a shadow tree, document.elementFromPoint returns the host, hence the
        // comparison with el. A wrapper at left 100, top 400 and height 40 is probed at (104,
        // 420); zero height means it is not laid out yet.
        return box.height > 0 && document.elementFromPoint(box.left + 4, box.top + box.height / 2) === el;
      });
    await expect.poll(onTop).toBe(true);
    // If the overlay had gone by now, the check above would prove nothing.
    expect(await knob(page, 'shell', 'isProgressShowing')).toBe(true);
  });

  it('follows the dark colour scheme: dark page background and white text, the same accent', async () => {
    await page.emulateMedia({ colorScheme: 'dark' });
    const colours = () =>
      page.evaluate(() => {
        const body = document.querySelector('.app-page-body')!;
        const root = getComputedStyle(document.documentElement);
        return {
          background: getComputedStyle(body).backgroundColor,
          text: root.getPropertyValue('--ion-text-color').trim(),
          accent: root.getPropertyValue('--ion-color-primary').trim(),
        };
      });
    // The background is a resolved colour and reads as rgb(), while custom properties keep their
    // written form, hence the hex values.
    expect(await colours()).toEqual({ background: 'rgb(17, 17, 17)', text: '#FFFFFF', accent: '#745FFF' });
    await knob(page, 'shell', 'okCancelDialog', '您想退出登录吗?', '确定');
    await dialogScreen(page).ok.waitFor();
    await page.waitForTimeout(400);
    await app.screenshot({ feature: 'shell', screen: 'dialog' });
    await page.emulateMedia({ colorScheme: 'light' });
    // Repeated after switching back, to show that the colours follow the scheme in both directions
    // without a reload.
    expect(await colours()).toEqual({ background: 'rgb(250, 250, 250)', text: '#222222', accent: '#745FFF' });
  });

  if (platform === 'ios') {
    it('a page opened with the iOS transition can be swiped back; its promise completes with null', async () => {
      const { token } = await openWatching(page, 'page/a', 'ios');
      await waitIdle(page);
      await page.mouse.move(5, 450);
      await page.mouse.down();
      // Starts 5 pixels from the left edge and moves in steps of 20 up to 360, 18 moves in all, so
      // that the gesture sees a continuous drag and not a single jump.
      for (let x = 20; x <= 360; x += 20) await page.mouse.move(x, 450);
      await page.mouse.up();
      await expect.poll(() => stack(page)).toEqual([EMPTY]);
      // A swipe passes no result, so the promise must still complete, with null.
      expect(await outcome(page, token)).toEqual({ done: true, value: null });
    });
  }
});
