// The avatar chain on a camera-sized photo in headless Chromium, as a member runs it from the
// profile tab: a 4032 × 3024 JPEG through the real file chooser, the crop screen ("完成" on the
// square it opens with), the compressor, the screening and the upload. Prints the photo's bytes,
// the bytes screened and uploaded, their ratio to the photo (target ≤ 0.2) and the longest
// main-thread task while the chain ran. Needs the built app: npx vite build, then
// npx tsx bench/avatar.ts [--ios]
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHarness, newPhoneContext, seedScript } from '../e2e/support';

const WIDTH = 4032;
const HEIGHT = 3024;
const TARGET_RATIO = 0.2;
const platform = process.argv.includes('--ios') ? 'ios' : 'android';

if (!existsSync(join(process.cwd(), 'dist', 'index.html'))) {
  console.error('bench/avatar: no dist/index.html; run "npx vite build" first');
  process.exit(1);
}

const harness = await startHarness();
try {
  const login = await harness.standin.issueLogin('u1001');
  const context = await newPhoneContext(harness.browser, 'light');
  await context.addInitScript(seedScript({ consent: true, login }));
  // The longest task since the last reset, from the browser's own long-task entries.
  await context.addInitScript(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const page = await context.newPage();
  await page.goto(`${harness.url}/?platform=${platform}`);
  await page.getByRole('tab', { name: '我的', exact: true }).click({ timeout: 20000 });
  const avatar = page.locator('.my-profile-page').getByRole('button', { name: '头像' });
  await page.locator('.my-profile-item').first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(500);

  // A photo-like picture: gradients with fine noise, so the JPEG is camera-sized.
  const photoBase64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const c = canvas.getContext('2d')!;
      const g = c.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, '#8a6f5a');
      g.addColorStop(0.5, '#c9a78c');
      g.addColorStop(1, '#3d4f66');
      c.fillStyle = g;
      c.fillRect(0, 0, w, h);
      const image = c.getImageData(0, 0, w, h);
      let seed = 7;
      for (let i = 0; i < image.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const n = (seed % 41) - 20;
        image.data[i] += n;
        image.data[i + 1] += n;
        image.data[i + 2] += n;
      }
      c.putImageData(image, 0, 0);
      return canvas.toDataURL('image/jpeg', 0.92).slice('data:image/jpeg;base64,'.length);
    },
    [WIDTH, HEIGHT] as const,
  );
  const photo = Buffer.from(photoBase64, 'base64');
  // Handed over as a file on disk, as a chooser does: a buffer would be rebuilt inside the page.
  const photoDir = mkdtempSync(join(tmpdir(), 'avatar-bench-'));
  const photoPath = join(photoDir, 'IMG_4032.JPG');
  writeFileSync(photoPath, photo);

  await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0));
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
  const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);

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
