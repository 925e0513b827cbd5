// The album editor on camera-sized photos in headless Chromium, as a member adds them: three
// 4032 × 3024 JPEGs in one pick through the real file chooser, then for each the thumbnail that
// is screened, the compressed picture that is uploaded, and its registration. Prints per picture
// the source bytes, the screened and uploaded bytes, their ratios to the source (screened ≤ 0.01,
// uploaded ≤ 0.5) and the longest main-thread task while the batch ran. Needs the built app:
// npx vite build, then npx tsx bench/album.ts [--ios]
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startHarness, newPhoneContext, seedScript } from '../e2e/support';

const WIDTH = 4032;
const HEIGHT = 3024;
const PICTURES = 3;
const SCREENED_TARGET = 0.01;
const UPLOADED_TARGET = 0.5;
const platform = process.argv.includes('--ios') ? 'ios' : 'android';

if (!existsSync(join(process.cwd(), 'dist', 'index.html'))) {
  console.error('bench/album: no dist/index.html; run "npx vite build" first');
  process.exit(1);
}

const harness = await startHarness();
try {
  await harness.standin.post('/profile/album', { userId: 'u1001', photos: [{ isAvatar: 'Y' }] });
  const login = await harness.standin.issueLogin('u1001');
  const context = await newPhoneContext(harness.browser, 'light');
  await context.addInitScript(seedScript({ consent: true, login }));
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
  await page.locator('.my-profile-item').filter({ hasText: '编辑相册' }).click({ timeout: 20000 });
  const tiles = page.locator('.album-page [data-testid="album-tile"]');
  await tiles.first().waitFor({ timeout: 20000 });

  // Photo-like pictures: gradients with fine noise, so each JPEG is camera-sized.
  const photos: Buffer[] = [];
  for (let n = 0; n < PICTURES; n++) {
    const base64 = await page.evaluate(
      ([w, h, n]) => {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const c = canvas.getContext('2d')!;
        const g = c.createLinearGradient(0, 0, w, h);
        g.addColorStop(0, `hsl(${20 + n * 90}, 35%, 45%)`);
        g.addColorStop(0.5, `hsl(${50 + n * 90}, 40%, 70%)`);
        g.addColorStop(1, `hsl(${200 + n * 60}, 30%, 35%)`);
        c.fillStyle = g;
        c.fillRect(0, 0, w, h);
        const image = c.getImageData(0, 0, w, h);
        let seed = 7 + n;
        for (let i = 0; i < image.data.length; i += 4) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          const d = (seed % 41) - 20;
          image.data[i] += d;
          image.data[i + 1] += d;
          image.data[i + 2] += d;
        }
        c.putImageData(image, 0, 0);
        return canvas.toDataURL('image/jpeg', 0.92).slice('data:image/jpeg;base64,'.length);
      },
      [WIDTH, HEIGHT, n] as const,
    );
    photos.push(Buffer.from(base64, 'base64'));
  }

  const screenedBefore = (await harness.standin.get<unknown[]>('/moderation/received')).length;
  await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0));
  const started = Date.now();
  await page.locator('.album-page').getByRole('button', { name: '上传照片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(photos.map((buffer, i) => ({ name: `IMG_${4032 + i}.JPG`, mimeType: 'image/jpeg', buffer })));
  await page.waitForFunction((count) => document.querySelectorAll('.album-page [data-testid="album-tile"]').length === count, 1 + PICTURES, { timeout: 120000 });
  await page.getByTestId('progress-overlay').waitFor({ state: 'hidden', timeout: 60000 }).catch(() => undefined);
  const elapsed = Date.now() - started;
  const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);

  const screened = (await harness.standin.get<Array<{ bytes: number }>>('/moderation/received')).slice(screenedBefore);
  const requests = await harness.standin.requests();
  const names = requests.filter((r) => r.path === '/vexa/v1/secure/addOrUpdatePhoto').map((r) => String((r.body as { imageName: unknown }).imageName));
  const objects = await harness.standin.get<Array<{ key: string; bytes: number }>>('/oss/objects');

  console.log(`album batch on ${platform}: ${PICTURES} JPEGs of ${WIDTH} × ${HEIGHT} from the file chooser to the registered photos`);
  let allOk = true;
  photos.forEach((photo, i) => {
    const screenedBytes = screened[i]?.bytes ?? 0;
    const uploaded = objects.find((o) => o.key === `u1001/PhotoAlbum/${names[i]}`)?.bytes ?? 0;
    const sr = screenedBytes / photo.length;
    const ur = uploaded / photo.length;
    const ok = sr <= SCREENED_TARGET && ur <= UPLOADED_TARGET && screenedBytes > 0 && uploaded > 0;
    allOk &&= ok;
    console.log(`  picture ${i + 1}: source ${photo.length.toLocaleString('en')} B, screened ${screenedBytes.toLocaleString('en')} B, uploaded ${uploaded.toLocaleString('en')} B (${names[i] ?? 'none'})`);
    console.log(`             screened / source ${sr.toFixed(4)} (≤ ${SCREENED_TARGET}), uploaded / source ${ur.toFixed(3)} (≤ ${UPLOADED_TARGET}) ${ok ? 'ok' : 'OVER'}`);
  });
  console.log(`  longest main-thread task: ${longest.toFixed(0)} ms; pick to last tile ${elapsed} ms`);
  console.log(`  all within targets: ${allOk ? 'yes' : 'no'}`);
  await context.close();
} finally {
  await harness.close();
}
