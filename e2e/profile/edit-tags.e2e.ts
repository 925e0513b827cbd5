import { describe, expect, it } from 'vitest';
import { PLATFORMS } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { ProfileTexts } from '../../src/features/profile/texts';
import { SOON, bothSchemes, calls, dialogScreen, editScreen, openProfileTab, profileTab, settled, tagsSheet } from './screens';

// The tags chooser from the editor: the current tags chosen, a new one, its save, the editor's
// chips after the reload, and the editor's save sending the chooser's list.

const harness = harnessPerFile();

describe.each(PLATFORMS)('edit tags on %s', (platform) => {
  it('chooses a tag in the sheet; the editor shows it and sends the chosen list', async () => {
    const app = await openProfileTab(harness, platform);
    const { page } = app;
    await profileTab(page).item(ProfileTexts.editProfile).click();
    const edit = editScreen(page);
    await expect.poll(() => edit.field(ProfileTexts.nickName).inputValue(), SOON).toBe('林小雨');
    await edit.editTags.click();
    const sheet = tagsSheet(page);
    await sheet.tag('咖啡').waitFor(SOON);
    // Three tags start pressed and one does not; the tap below adds the fourth at the end, which
    // is the order both request bodies and the chips must have.
    for (const tag of ['旅行', '咖啡', '电影']) expect(await sheet.tag(tag).getAttribute('aria-pressed')).toBe('true');
    expect(await sheet.tag('摄影').getAttribute('aria-pressed')).toBe('false');
    await sheet.tag('摄影').click();
    await settled(page);
    await bothSchemes(app, 'tags-sheet');
    await sheet.save.click();
    await sheet.root.waitFor({ state: 'detached', ...SOON });
    // This read happens once, without polling, so it has to follow the wait for the sheet to leave
    // the page. The sheet's save carries null for nickName and height, the editor's carries the
    // real height.
    const [fromSheet] = await calls(harness, 'saveUserProfile');
    expect(fromSheet).toMatchObject({ userId: 'u1001', nickName: null, height: null, customTags: ['旅行', '咖啡', '电影', '摄影'] });
    await expect.poll(() => edit.chips.allTextContents(), SOON).toEqual(['旅行', '咖啡', '电影', '摄影']);

    await edit.save.click();
    await expect.poll(() => dialogScreen(page).shown.textContent(), SOON).toContain(ProfileTexts.saved);
    const fromEditor = (await calls(harness, 'saveUserProfile'))[1];
    expect(fromEditor).toMatchObject({ userId: 'u1001', height: '165', customTags: ['旅行', '咖啡', '电影', '摄影'] });
    await dialogScreen(page).ok.click();
    await app.close();
  });
});
