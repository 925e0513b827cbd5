import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { PLATFORMS, openApp } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { SettingsTexts } from '../../src/features/profile/texts';
import { openSignIn } from '../account/signin';
import { signInScreen } from '../account/screens';
import { HOME_ROUTE, SETTINGS_ROUTE, SOON, bothSchemes, dialog, feedbackScreen, openSettings, settingsScreen, settled, sheet, stack, still, toastShows } from './screens';

// Feedback: from settings the field checks, two screenshots through the file chooser with one
// refused by the store, a double tap sending once, settings on top after; from "帮助" of the
// sign-in page, signed out, sent with an empty "userId".

const harness = harnessPerFile();

/**
 * Real image files from the app's public assets serve as screenshots, since the page decodes and
 * uploads what is picked.
 */
const IMAGES = join(__dirname, '..', '..', 'public', 'assets', 'images');
type Received = Array<{ body: Record<string, unknown> }>;
const received = () => harness.standin.get<Received>('/settings/feedbacks');

describe.each(PLATFORMS)('feedback on %s', (platform) => {
  it('from settings: the checks, two screenshots with one refused, one send, settings on top', async () => {
    const app = await openSettings(harness, platform);
    const { page } = app;
    await settingsScreen(page).row(SettingsTexts.feedback).click();
    const form = feedbackScreen(page);
    await form.submit.waitFor(SOON);
    expect(await form.root.locator('.app-bar').textContent()).toContain(SettingsTexts.feedbackTitle);

    await form.submit.click();
    // Errors come in field order, content first and email second, which is why "abc" below changes
    // only the second entry.
    await expect.poll(() => form.errors.allTextContents(), SOON).toEqual([SettingsTexts.required, SettingsTexts.required]);
    await form.email.fill('abc');
    await form.submit.click();
    await expect.poll(() => form.errors.allTextContents(), SOON).toEqual([SettingsTexts.required, SettingsTexts.badEmail]);
    await still(page);
    await bothSchemes(app, 'feedback-errors');

    await form.content.fill('消息页打不开');
    await form.email.fill('me@example.com');
    await form.add.click();
    // The listener has to exist before the tap that opens the chooser, or the event could be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).fromAlbum.click();
    await (await chooser).setFiles([join(IMAGES, 'ic_logo.png'), join(IMAGES, 'ic_empty.png')]);
    await expect.poll(() => form.shots.count(), SOON).toBe(2);
    // Two screenshots do not fill the form: the add tile is still offered.
    expect(await form.add.count()).toBe(1);
    // decode() resolves once the image can be drawn and rejects a broken one, so the pictures
    // below do not catch an empty tile.
    await form.shots.first().locator('img').evaluate((img: HTMLImageElement) => img.decode());
    await still(page);
    await bothSchemes(app, 'feedback-tiles');

    // The store refuses the first screenshot; a double tap sends once.
    await harness.standin.post('/oss/refusePut', { n: 1 });
    await form.submit.dblclick();
    // The failed upload is reported but does not stop the rest: the thanks toast appears and the
    // form closes while this dialog is still open, and ok is tapped only afterwards.
    await dialog(page).shown.getByText(SettingsTexts.uploadFailed).waitFor(SOON);
    await toastShows(page, SettingsTexts.thanks);
    await expect.poll(() => stack(app), SOON).toEqual([HOME_ROUTE, SETTINGS_ROUTE]);
    await dialog(page).ok.click();
    const sent = await received();
    expect(sent.length).toBe(1);
    // The address typed into the email field travels as wechatAccount.
    expect(sent[0].body).toMatchObject({ userId: 'u1001', feedbackType: 'FT_OTHERS', content: '消息页打不开', wechatAccount: 'me@example.com' });
    const photos = sent[0].body.photos as string[];
    // Two were picked and one was refused, so one name remains: at least five digits and the .png
    // ending. The body holds the bare name, while the store's key puts "Feedbacks/" in front of
    // it.
    expect(photos).toEqual([expect.stringMatching(/^\d{4}\d+\.png$/)]);
    const stored = await harness.standin.get<Array<{ key: string }>>('/oss/objects');
    expect(stored.map((o) => o.key)).toContain(`Feedbacks/${photos[0]}`);
    await app.close();
  });

  it('from "帮助" of the sign-in page, signed out: "userId" ""', async () => {
    const app = await openApp(harness, { platform, seed: { consent: true } });
    const { page } = app;
    await openSignIn(app);
    await settled(page);
    // The stack is noted before help is tapped, because the expected result is worked out from it:
    // with two pages the upper one goes and one stays, with a single page nothing is removed.
    const before = await stack(app);
    await signInScreen(page).help.click();
    const form = feedbackScreen(page);
    await form.submit.waitFor(SOON);
    await form.content.fill('收不到验证码');
    await form.email.fill('guest@example.com');
    await form.submit.click();
    await toastShows(page, SettingsTexts.thanks);
    // The feedback page and its opener close, but never the bottom page.
    await expect.poll(() => stack(app), SOON).toEqual(before.length > 1 ? before.slice(0, -1) : before);
    const sent = await received();
    // Without a login the form still sends, with an empty userId and an empty photo list instead
    // of leaving the fields out; os follows the platform under test.
    expect(sent.map((f) => [f.body.userId, f.body.photos, f.body.os])).toEqual([['', [], platform === 'ios' ? 'iOS' : 'Android']]);
    await app.close();
  });
});
