import { describe, expect, it } from 'vitest';
import { PLATFORMS } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { ReportTexts } from '../../src/app/report/reportTexts';
import {
  BLOCK_PATH,
  REPORT_PATH,
  SOON,
  actionSheet,
  alertScreen,
  bodiesOf,
  bothSchemes,
  detailsScreen,
  homeCard,
  onTop,
  openDetails,
  openSignedIn,
  reportScreen,
  settled,
  toast,
} from './details-screens';

// "屏弊" then cancel sends nothing; "确定" closes the page and the home list drops the member.
// "举报": "发送" does nothing until a reason is chosen, then thanks, closes, and the stand-in holds it.

const harness = harnessPerFile();

describe.each(PLATFORMS)('block and report on %s', (platform) => {
  it('blocks after the confirmation only, and the home list drops the member', async () => {
    const app = await openSignedIn(harness, platform);
    const { page } = app;
    // Entering by the card leaves the home list underneath, which is where the block has to
    // return.
    await homeCard(page, 'u3001').open.click();
    await onTop(page, 'page/homes/userProfile?userId=u3001');
    const details = detailsScreen(page);
    await details.more.waitFor(SOON);

    await details.more.click();
    await actionSheet(page).block.waitFor(SOON);
    await bothSchemes(app, 'details-actions');
    await actionSheet(page).block.click();
    await alertScreen(page).title.waitFor(SOON);
    await bothSchemes(app, 'details-block-alert');
    await alertScreen(page).cancel.click();
    // An empty request list proves something only once the cancel has been handled, so the alert
    // has to leave the page first.
    await alertScreen(page).alert.waitFor({ state: 'detached', timeout: SOON.timeout });
    expect(await bodiesOf(harness, BLOCK_PATH)).toEqual([]);
    expect(await details.root.isVisible()).toBe(true);

    await details.more.click();
    await actionSheet(page).block.click();
    await alertScreen(page).ok.click();
    await onTop(page, '/page/homes/homeTabPage');
    expect(await bodiesOf(harness, BLOCK_PATH)).toEqual([{ userId: 'u1001', actionType: 'BLOCKED', blockedUserId: 'u3001' }]);
    const blocks = await harness.standin.get<{ blockedUserId: string }[]>('/block/blocks?userId=u1001');
    expect(blocks.map((b) => b.blockedUserId)).toEqual(['u3001']);
    // Polled, because the card may leave the list some time after the tab screen is back on top.
    await expect.poll(() => homeCard(page, 'u3001').card.count(), SOON).toBe(0);
    await app.close();
  });

  it('reports only with a reason, thanks and closes the popup', async () => {
    const app = await openSignedIn(harness, platform);
    const { page } = app;
    await openDetails(app, 'u3002');
    const details = detailsScreen(page);
    await details.more.waitFor(SOON);
    await details.more.click();
    await actionSheet(page).report.click();
    const report = reportScreen(page);
    await report.reason('虚假资料').waitFor(SOON);
    await settled(page);
    await bothSchemes(app, 'details-report');

    expect(await report.send.isDisabled()).toBe(true);
    // A plain click would wait for the button to become enabled and time out; force skips that
    // check, so the tap really lands on the disabled button.
    await report.send.click({ force: true });
    // Two reasons are tapped in turn to show that the second replaces the first, although each has
    // the checkbox role.
    await report.reason('骚扰辱骂').click();
    await report.reason('虚假资料').click();
    expect(await report.reason('骚扰辱骂').getAttribute('aria-checked')).toBe('false');
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot({ feature: 'discovery', screen: 'details-report-chosen' });
    await app.page.emulateMedia({ colorScheme: 'light' });
    // Covers the forced click above as well as the choosing: neither may have sent a report.
    expect(await bodiesOf(harness, REPORT_PATH)).toEqual([]);

    await report.send.click();
    await toast(page).filter({ hasText: ReportTexts.thanks }).first().waitFor(SOON);
    await report.sheet.waitFor({ state: 'detached', timeout: SOON.timeout });
    // Only the popup closes; the member's page stays open, unlike after a block.
    expect(await details.root.isVisible()).toBe(true);
    expect(await bodiesOf(harness, REPORT_PATH)).toEqual([
      { reportedUserId: 'u3002', userId: 'u1001', reportedReason: { key: 'RR_FAKE_PROFILE', value: '虚假资料' } },
    ]);
    const reports = await harness.standin.get<{ reportedUserId: string }[]>('/discovery/details/reports');
    expect(reports.map((r) => r.reportedUserId)).toEqual(['u3002']);
    await app.close();
  });
});
