import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PLATFORMS, keepScreenshot, openApp, startHarness, type AppHarness, type Platform } from './harness';

let harness: AppHarness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});
beforeEach(async () => {
  await post('/__standin/reset', {});
});

type Knobs = Record<string, (...args: unknown[]) => unknown>;
type EmulatedWindow = { __emulation?: Record<string, Knobs> };

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${harness.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The body is parsed even where the caller ignores it, so each path used here must answer with
  // JSON, or the call rejects.
  return (await res.json()) as Record<string, unknown>;
}

async function get<T>(path: string): Promise<T> {
  return (await (await fetch(`${harness.url}${path}`)).json()) as T;
}

/** Start-up steps include page transitions and, on iOS, the wait for the push tokens. */
const SOON = { timeout: 8000 };

const apiRequests = async () => (await get<{ path: string }[]>('/__standin/requests')).map((r) => r.path);

/** Runs one emulation knob inside the page. */
function knob<T>(page: Page, group: string, name: string, ...args: unknown[]): Promise<T> {
  // `evaluate` passes a single argument, so group, name and args travel as one tuple and have to
  // be serializable. A promise returned by the knob is awaited in the page. If the emulation is
  // not there yet, the call throws; inside `expect.poll` that means another try until the timeout.
  return page.evaluate(
    ([g, n, a]) => (window as unknown as EmulatedWindow).__emulation![g as string][n as string](...(a as unknown[])),
    [group, name, args] as const,
  ) as Promise<T>;
}

const stack = (page: Page) => knob<string[]>(page, 'shell', 'stack');

/** Preferences as the web build keeps them: consent, and optionally a login issued by the stand-in. */
function seedScript(login: Record<string, unknown> | null): string {
  // A preference carries a type mark before its value: 'b:' for a boolean, 's:' for text.
  const lines = ["localStorage.setItem('CapacitorStorage.agreePrivacy', 'b:true');"];
  if (login) {
    // `JSON.stringify` writes each value as a quoted script literal, so a quote inside it cannot
    // break the script: the user id 'u1001' first becomes s:u1001 and then "s:u1001". The three
    // secrets go under the other prefix and carry no type mark.
    lines.push(
      "localStorage.setItem('CapacitorStorage.isLogin', 'b:true');",
      `localStorage.setItem('CapacitorStorage.userId', ${JSON.stringify(`s:${String(login.userId)}`)});`,
      `localStorage.setItem('lumora.insecureWebFallback.loginToken', ${JSON.stringify(login.token)});`,
      `localStorage.setItem('lumora.insecureWebFallback.signKey', ${JSON.stringify(login.signKey)});`,
      `localStorage.setItem('lumora.insecureWebFallback.imToken', ${JSON.stringify(login.imToken)});`,
    );
  }
  return lines.join('\n');
}

async function openWithLogin(platform: Platform, colorScheme: 'light' | 'dark' = 'light') {
  const login = await post('/__standin/login/issue', { userId: 'u1001' });
  return openApp(harness, platform, { colorScheme, initScript: seedScript(login) });
}

const joinButton = (page: Page) => page.getByRole('button', { name: '加入Lumora' });
const consentDialog = (page: Page) => page.getByRole('alertdialog');
const tabs = (page: Page) => page.getByRole('tab');

async function overlayGone(page: Page): Promise<void> {
  await expect.poll(() => knob<boolean>(page, 'shell', 'isProgressShowing'), SOON).toBe(false);
}

describe('first start on Android', () => {
  it.each(['light', 'dark'] as const)('asks for consent before anything reaches the server, then loads the settings (%s)', async (colorScheme) => {
    const { page, context } = await openApp(harness, 'android', { colorScheme });
    await consentDialog(page).waitFor();
    await expect.poll(() => consentDialog(page).textContent(), SOON).toContain('Lumora服务协议和隐私政策');
    await page.waitForTimeout(300);
    await keepScreenshot(page, `startup-consent-android-${colorScheme}`);
    // Checked while the dialog is up and unanswered, so a request sent ahead of consent would
    // already be in the log.
    expect(await apiRequests()).toEqual([]);
    expect((await get<{ count: number }>('/__standin/im/connections')).count).toBe(0);

    // '不同意' contains '同意', so without `exact` both buttons would match and the click would fail as
    // ambiguous.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(apiRequests, SOON).toContain('/vexa/v1/public/getInitSettings');
    await joinButton(page).waitFor();
    await overlayGone(page);
    expect(await consentDialog(page).count()).toBe(0);
    expect(await knob(page, 'storage', 'getValue', 'agreePrivacy')).toBe(true);
    // The IM connection may open some time after consent, taking the count from 0 to 1, hence the
    // poll.
    await expect.poll(async () => (await get<{ count: number }>('/__standin/im/connections')).count, SOON).toBe(1);
    await keepScreenshot(page, `startup-splash-android-${colorScheme}`);

    await joinButton(page).click();
    // The login page is pushed over the splash page, which stays below it in the stack.
    await expect.poll(() => stack(page), SOON).toEqual(['/page/splash', '/page/userLogin?otpType=OT_LOGIN_REGISTER']);
    await context.close();
  });

  it('"不同意" stores the refusal and ends the app; the dialog comes again at the next start', async () => {
    const { page, context } = await openApp(harness, 'android');
    await page.getByRole('button', { name: '不同意' }).click();
    // The exit is only counted here and the page stays alive, so the stored refusal can still be
    // read.
    await expect.poll(() => knob<number>(page, 'system', 'exitRequests'), SOON).toBe(1);
    expect(await knob(page, 'storage', 'getValue', 'agreePrivacy')).toBe(false);
    expect(await consentDialog(page).count()).toBe(0);
    expect(await apiRequests()).toEqual([]);

    // The reload keeps `localStorage`, so this start finds false under `agreePrivacy`. A stored
    // refusal must lead to the question again, not pass for an answer.
    await page.reload();
    await consentDialog(page).waitFor();
    await context.close();
  });
});

describe('first start on iOS', () => {
  it.each(['light', 'dark'] as const)('stores consent without asking and shows the join button (%s)', async (colorScheme) => {
    const { page, context } = await openApp(harness, 'ios', { colorScheme });
    await expect.poll(apiRequests, SOON).toContain('/vexa/v1/public/getInitSettings');
    await joinButton(page).waitFor();
    await overlayGone(page);
    expect(await consentDialog(page).count()).toBe(0);
    expect(await knob(page, 'storage', 'getValue', 'agreePrivacy')).toBe(true);
    await keepScreenshot(page, `startup-splash-ios-${colorScheme}`);
    await context.close();
  });
});

describe.each(PLATFORMS)('a stored complete login on %s', (platform) => {
  const expectedTabs = platform === 'android' ? ['Lumora', '心动', '三观', '消息', '我的'] : ['Lumiva', '三观', '消息', '我的'];

  it.each(['light', 'dark'] as const)('lands on the tab screen as the only page (%s)', async (colorScheme) => {
    const { page, context } = await openWithLogin(platform, colorScheme);
    // A single entry means that no start page is left underneath to go back to.
    await expect.poll(() => stack(page), SOON).toEqual(['/page/homes/homeTabPage']);
    await expect.poll(async () => (await tabs(page).allTextContents()), SOON).toEqual(expectedTabs);
    await overlayGone(page);
    expect(await apiRequests()).toEqual(expect.arrayContaining(['/vexa/v1/public/getInitSettings', '/vexa/v1/secure/loginWithToken']));
    expect(await knob(page, 'crash', 'userId')).toBe('u1001');
    expect(await knob(page, 'crash', 'userData')).toEqual({ tokenLogin: 'u1001' });
    expect((await knob<{ mode: string }>(page, 'system', 'state')).mode).toBe('edgeToEdge');
    await keepScreenshot(page, `startup-tabs-${platform}-${colorScheme}`);
    await context.close();
  });

  it('shows the dot on the messages tab when a message comes in, and reports it going to the background on Android', async () => {
    const { page, context } = await openWithLogin(platform);
    await expect.poll(() => stack(page), SOON).toEqual(['/page/homes/homeTabPage']);
    // Signed in to IM, with the offline push configured: the IM login has finished.
    await expect
      .poll(async () => (await get<{ online: boolean; push: unknown }>('/__standin/im/member/u1001')).push !== null, SOON)
      .toBe(true);
    // `count()` looks once without waiting, so a dot that was there before the message fails the
    // test here.
    expect(await page.getByTestId('unread-dot').count()).toBe(0);

    await post('/__standin/im/inject', { toUserId: 'u1001', fromUserId: 'u1003', nickName: '陈默', text: '你好' });
    await page.getByRole('tab', { name: '消息' }).getByTestId('unread-dot').waitFor();

    await knob(page, 'system', 'pause');
    const member = () => get<{ push: { appState: string | null; unreadCount: number | null } }>('/__standin/im/member/u1001');
    if (platform === 'android') {
      // The one injected message is still unread, which gives `unreadCount` 1.
      await expect.poll(async () => (await member()).push, SOON).toMatchObject({ appState: 'background', unreadCount: 1 });
      await knob(page, 'system', 'resume');
      await expect.poll(async () => (await member()).push.appState, SOON).toBe('foreground');
    } else {
      // There is no change to poll for on iOS, so a wrong report is given 300 ms to arrive before
      // the check.
      await page.waitForTimeout(300);
      expect((await member()).push.appState).toBeNull();
    }
    await context.close();
  });

  it('returns to the splash page with the login cleared when the stand-in has ended the login', async () => {
    const login = await post('/__standin/login/issue', { userId: 'u1001' });
    await post('/__standin/login/end', { userId: 'u1001' });
    const { page, context } = await openApp(harness, platform, { initScript: seedScript(login) });
    // The seed stored true, so false shows that the refused login has been dealt with. The stack
    // is checked after that, since a splash page seen during start-up could match too early.
    await expect.poll(() => knob(page, 'storage', 'isLogin'), SOON).toBe(false);
    await expect.poll(() => stack(page), SOON).toEqual(['/page/splash']);
    await joinButton(page).waitFor();
    await overlayGone(page);
    expect(await knob(page, 'storage', 'getValue', 'userId')).toBe('');
    const requests = await apiRequests();
    // The refused token login must not be tried again. The settings, by contrast, are requested
    // twice in this start, and the poll below waits for the second request.
    expect(requests.filter((p) => p.endsWith('/loginWithToken'))).toHaveLength(1);
    await expect.poll(async () => (await apiRequests()).filter((p) => p.endsWith('/getInitSettings')).length, SOON).toBe(2);
    await context.close();
  });
});
