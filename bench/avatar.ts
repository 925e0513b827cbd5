// The avatar chain on a camera-sized photo in headless Chromium, as a member runs it from the
// profile tab: a 4032 × 3024 JPEG through the real file chooser, the crop screen ("完成" on the
// square it opens with), the compressor, the screening and the upload. Prints the photo's bytes,
// the bytes screened and uploaded, their ratio to the photo (target ≤ 0.2) and the longest
// main-thread task while the chain ran. Needs the built app: npx vite build, then
// npx tsx bench/avatar.ts [--ios]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHarness } from '../e2e/support';
import { drawPhoto } from '../e2e/support/photo';
import { benchPlatform, longestTask, openProfileTab, requireAppBuild, resetLongestTask } from './support';

const WIDTH = 4032;
const HEIGHT = 3024;
const TARGET_RATIO = 0.2;
const platform = benchPlatform();

requireAppBuild('avatar');

const harness = await startHarness();
try {
  const { context, page } = await openProfileTab(harness, platform);
  const avatar = page.locator('.my-profile-page').getByRole('button', { name: '头像' });
  await page.locator('.my-profile-item').first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(500);

  // A photo-like picture: gradients with fine noise, so the JPEG is camera-sized.
  const photo = await drawPhoto(page, { width: WIDTH, height: HEIGHT, stops: ['#8a6f5a', '#c9a78c', '#3d4f66'], noiseSeed: 7, quality: 0.92 });
  // Handed over as a file on disk, as a chooser does: a buffer would be rebuilt inside the page.
  const photoDir = mkdtempSync(join(tmpdir(), 'avatar-bench-'));
  const photoPath = join(photoDir, 'IMG_4032.JPG');
  writeFileSync(photoPath, photo);

  await resetLongestTask(page);
  const started = Date.now();
  await avatar.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(photoPath);
  const done = page.getByTestId('avatar-crop').getByRole('button', { name: '完成' });
  await page.waitForFunction(() => {
    const button = document.querySelector('[data-testid="avatar-crop"] .avatar-crop-done');
    return button !== null && !button.hasAttribute('disabled');
  }, null, { timeout: 20000 });
  await done.click();
  await page.locator('ion-toast.app-toast:not(.overlay-hidden)').waitFor({ timeout: 30000 });
  const elapsed = Date.now() - started;
  const longest = await longestTask(page);

  const screened = (await harness.standin.get<Array<{ bytes: number }>>('/moderation/received')).at(-1)?.bytes ?? 0;
  const member = await harness.standin.get<{ profile: { avatar: string } }>('/account/member/u1001');
  const name = member.profile.avatar.split('/').pop();
  const objects = await harness.standin.get<Array<{ key: string; bytes: number }>>('/oss/objects');
  const uploaded = objects.find((o) => o.key === `u1001/PhotoAlbum/${name}`)?.bytes ?? 0;
  const ratio = uploaded / photo.length;

  console.log(`avatar chain on ${platform}, a ${WIDTH} × ${HEIGHT} JPEG from the file chooser to the registered avatar`);
  console.log(`  photo picked:      ${photo.length.toLocaleString('en')} bytes`);
  console.log(`  bytes screened:    ${screened.toLocaleString('en')} bytes`);
  console.log(`  bytes uploaded:    ${uploaded.toLocaleString('en')} bytes (${name})`);
  console.log(`  uploaded / photo:  ${ratio.toFixed(3)} (target ≤ ${TARGET_RATIO}) ${ratio <= TARGET_RATIO ? 'ok' : 'OVER'}`);
  console.log(`  same bytes screened and uploaded: ${screened === uploaded ? 'yes' : 'no'}`);
  console.log(`  longest main-thread task: ${longest.toFixed(0)} ms; tap to toast ${elapsed} ms (with the crop screen's taps)`);
  await context.close();
  rmSync(photoDir, { recursive: true, force: true });
} finally {
  await harness.close();
}
