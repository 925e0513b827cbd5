import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { refresherScreen, textFieldScreen, webViewScreen } from './screens';
import { PLATFORMS, appPage, newPhoneContext, startHarness, type AppPage, type Harness, type KnownFinding, type Platform } from '../support';
import { buildFixturePage } from '../support/fixturePage';

// The shared components have no product page of their own yet, so a small host page built from
// e2e/fixtures with the real components is served by the stand-in beside its /static/ documents.
const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

let outDir: string;
let harness: Harness;

beforeAll(async () => {
  outDir = await buildFixturePage(fixturesDir, 'screenkit.html', 'screenkit-fixture-');
  harness = await startHarness({ appDir: outDir });
}, 120_000);

afterAll(async () => {
  await harness?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

async function open(platform: Platform, query: string): Promise<AppPage & { cdp: CDPSession }> {
  const context = await newPhoneContext(harness.browser);
  const page = await context.newPage();
  await page.goto(`${harness.url}/screenkit.html?platform=${platform}&${query}`);
  const cdp = await context.newCDPSession(page);
  return { ...appPage(page, context, platform), cdp };
}

const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });

const probe = <T>(page: Page, read: string) => page.evaluate(`window.__screenkit.${read}`) as Promise<T>;

const REFRESHER_KNOWN: readonly KnownFinding[] = [];

describe.each(PLATFORMS)('screen kit on %s', (platform) => {
  it('pull-to-refresh and load-more show the list texts', async () => {
    const { context, page, cdp, screenshot } = await open(platform, 'view=refresher');
    const { header, footer, rows } = refresherScreen(page);
    await expect.poll(() => rows.count()).toBe(20);
    await expect.poll(() => footer.textContent()).toBe('上拉加载');

    // Pull the list down past the header's height and hold it.
    await touch(cdp, 'touchStart', 207, 250);
    for (let y = 260; y <= 420; y += 10) await touch(cdp, 'touchMove', 207, y);
    await expect.poll(() => header.textContent()).toBe('松开开始刷新数据');
    await screenshot({ feature: 'screenkit', screen: 'refresher-release' }, { known: REFRESHER_KNOWN });
    await touch(cdp, 'touchEnd');
    await expect.poll(() => header.textContent()).toBe('刷新中…');
    await expect.poll(() => header.textContent()).toBe('刷新成功');
    await screenshot({ feature: 'screenkit', screen: 'refresher-done' }, { known: REFRESHER_KNOWN });
    expect(await probe<number>(page, 'refreshes')).toBe(1);
    // The result stays a moment, then the header closes and is ready for the next pull.
    await expect.poll(() => header.getAttribute('data-state'), { timeout: 5000 }).toBe('idle');

    // Reaching the end without a finger on the screen loads at once.
    await page.evaluate(() => (document.querySelector('ion-content') as HTMLIonContentElement).scrollToBottom(0));
    await expect.poll(() => footer.textContent()).toBe('加载中…');
    await expect.poll(() => rows.count()).toBe(40);
    await expect.poll(() => footer.textContent()).toBe('上拉加载');

    // Reaching it while the finger holds the list waits for the release.
    await touch(cdp, 'touchStart', 207, 600);
    await page.evaluate(() => (document.querySelector('ion-content') as HTMLIonContentElement).scrollToBottom(0));
    await expect.poll(() => footer.textContent()).toBe('松手开始加载数据');
    expect(await probe<number>(page, 'loads')).toBe(1);
    await touch(cdp, 'touchEnd');
    await expect.poll(() => footer.textContent()).toBe('加载中…');
    await expect.poll(() => rows.count()).toBe(60);
    await expect.poll(() => footer.textContent()).toBe('没有更多数据了');
    await page.evaluate(() => (document.querySelector('ion-content') as HTMLIonContentElement).scrollToBottom(0));
    await expect.poll(() => footer.evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight)).toBe(true);
    await screenshot({ feature: 'screenkit', screen: 'loadmore' }, { known: REFRESHER_KNOWN });
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot({ feature: 'screenkit', screen: 'loadmore' }, { known: REFRESHER_KNOWN });
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await probe<number>(page, 'loads')).toBe(2);
    await context.close();
  });

  it('the rounded text field cuts at its length only once a composition is committed', async () => {
    const { context, page, cdp } = await open(platform, 'view=textfield');
    const input = textFieldScreen(page).nickname;
    await input.click();
    // A composition committed within the limit reaches onChanged like typed text.
    await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
    await cdp.send('Input.insertText', { text: '你' });
    await expect.poll(() => input.inputValue()).toBe('你');
    await cdp.send('Input.insertText', { text: '好' });
    await cdp.send('Input.imeSetComposition', { text: 'shijie', selectionStart: 6, selectionEnd: 6 });
    // The input method's letters stay as they are while it composes, past the limit of 4.
    await expect.poll(() => input.inputValue()).toBe('你好shijie');
    await cdp.send('Input.insertText', { text: '世界们' });
    await expect.poll(() => input.inputValue()).toBe('你好世界');
    expect(await probe<string[]>(page, 'changes')).toEqual(['你', '你好', '你好世界']);
    // A full field refuses a further keystroke.
    await page.keyboard.type('a');
    await expect.poll(() => input.inputValue()).toBe('你好世界');
    await context.close();
  });

  it('the web view page loads a stand-in page, hears its bridge and closes on back', async () => {
    // The stand-in serves web pages on its second origin, as the real pages come from another origin.
    const url = `${harness.webUrl}/static/webview-check.html`;
    const { context, page, screenshot } = await open(platform, `view=webview&title=${encodeURIComponent('隐私政策')}&url=${encodeURIComponent(url)}`);
    const view = webViewScreen(page);
    await expect.poll(() => view.pageHeading.textContent()).toBe('网页通道检查');
    // The bar keeps the caller's title, not the page's own.
    await expect.poll(() => view.barTitle.textContent()).toBe('隐私政策');

    await view.sendButton.click();
    await expect
      .poll(async () => (await probe<string[]>(page, 'logs')).filter((l) => l.includes('jsbridge: hello from the page')).length)
      .toBe(1);
    // A message that does not come from the frame is not the bridge.
    await page.evaluate(() => window.postMessage({ channel: 'jsbridge', message: 'forged' }, '*'));
    await page.waitForTimeout(50);
    expect((await probe<string[]>(page, 'logs')).some((l) => l.includes('forged'))).toBe(false);
    await screenshot({ feature: 'screenkit', screen: 'webview' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot({ feature: 'screenkit', screen: 'webview' });
    await page.emulateMedia({ colorScheme: 'light' });

    // A link meant for a new window opens no window (the frame may not open any), and the app
    // itself stays where it is.
    const appUrl = page.url();
    await view.newWindowLink.click();
    await page.waitForTimeout(300);
    expect(context.pages()).toHaveLength(1);
    expect(page.url()).toBe(appUrl);

    // Back closes the whole page at once, not the link followed inside it.
    await view.back.click();
    await expect.poll(() => view.closed.isVisible()).toBe(true);
    expect(await probe<unknown[]>(page, 'closedWith')).toEqual([false]);
    expect(page.url()).toBe(appUrl);
    await context.close();
  });
});
