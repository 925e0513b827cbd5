// The album editor on camera-sized photos in headless Chromium, as a member adds them: three
// 4032 × 3024 JPEGs in one pick through the real file chooser, then for each the thumbnail that
// is screened, the compressed picture that is uploaded, and its registration. Prints per picture
// the source bytes, the screened and uploaded bytes, their ratios to the source (screened ≤ 0.01,
// uploaded ≤ 0.5) and the longest main-thread task while the batch ran. Needs the built app:
// npx vite build, then npx tsx bench/album.ts [--ios]
import { startHarness } from '../e2e/support';
import { drawPhoto } from '../e2e/support/photo';
import { benchPlatform, longestTask, openProfileTab, requireAppBuild, resetLongestTask } from './support';

const WIDTH = 4032;
const HEIGHT = 3024;
const PICTURES = 3;
const SCREENED_TARGET = 0.01;
const UPLOADED_TARGET = 0.5;
const platform = benchPlatform();

requireAppBuild('album');

const harness = await startHarness();
try {
  await harness.standin.post('/profile/album', { userId: 'u1001', photos: [{ isAvatar: 'Y' }] });
  const { context, page } = await openProfileTab(harness, platform);
  await page.locator('.my-profile-item').filter({ hasText: '编辑相册' }).click({ timeout: 20000 });
  const tiles = page.locator('.album-page [data-testid="album-tile"]');
  await tiles.first().waitFor({ timeout: 20000 });

  // Photo-like pictures: gradients with fine noise, so each JPEG is camera-sized.
  const photos: Buffer[] = [];
  for (let n = 0; n < PICTURES; n++) {
    const stops = [`hsl(${20 + n * 90}, 35%, 45%)`, `hsl(${50 + n * 90}, 40%, 70%)`, `hsl(${200 + n * 60}, 30%, 35%)`];
    photos.push(await drawPhoto(page, { width: WIDTH, height: HEIGHT, stops, noiseSeed: 7 + n, quality: 0.92 }));
  }

  const screenedBefore = (await harness.standin.get<unknown[]>('/moderation/received')).length;
  await resetLongestTask(page);
  const started = Date.now();
  await page.locator('.album-page').getByRole('button', { name: '上传照片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(photos.map((buffer, i) => ({ name: `IMG_${4032 + i}.JPG`, mimeType: 'image/jpeg', buffer })));
  await page.waitForFunction((count) => document.querySelectorAll('.album-page [data-testid="album-tile"]').length === count, 1 + PICTURES, { timeout: 120000 });
  await page.getByTestId('progress-overlay').waitFor({ state: 'hidden', timeout: 60000 }).catch(() => undefined);
  const elapsed = Date.now() - started;
  const longest = await longestTask(page);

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
