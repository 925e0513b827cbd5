// The chat page's kit over its paged list in headless Chromium, CPU slowed 4×, 1,020 messages:
// the time from a history answer to its painted messages for the newest page into an empty chat,
// against one history page appended to 1,000 messages shown (medians, their ratio, target ≤ 1.5),
// and one live message arriving at 1,000. Run: npx tsx bench/chat.ts [--ios]
import { VIEWPORT } from '../e2e/support';
import { benchPlatform, median, msWithSamples, ratioAgainstTarget, startFixtureBench } from './support';

const SAMPLES = 9;
const ROWS_SHOWN = 1000;
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.5;

const args = process.argv.slice(2);
const platform = benchPlatform(args);

const bench = await startFixtureBench({ entry: 'chat.html', global: '__chatBench', cpuSlowdown: CPU_SLOWDOWN });
const { call } = bench;

let failed: boolean;
try {
  const page = await bench.open(`platform=${platform}`);
  const first: number[] = [];
  const atThousand: number[] = [];
  const live: number[] = [];
  let elements = 0;
  let rows = 0;
  // One warm-up round, not counted.
  for (let i = 0; i <= SAMPLES; i++) {
    const f = await call<number>(page, 'b.firstPage()');
    await call(page, `b.fill(${ROWS_SHOWN})`);
    // Scrolled up as a member would, until the oldest message shown is drawn.
    await page.mouse.move(200, 400);
    for (let s = 0; s < 400 && !(await call<boolean>(page, `b.shown(${ROWS_SHOWN - 1})`)); s++) await page.mouse.wheel(0, -4000);
    const n = await call<number>(page, 'b.nextPage()');
    const l = await call<number>(page, 'b.live()');
    if (i === 0) continue;
    first.push(f);
    atThousand.push(n);
    live.push(l);
    rows = await call<number>(page, 'b.rows()');
    elements = Math.max(elements, await call<number>(page, 'b.elements()'));
  }
  const ratio = median(atThousand) / median(first);
  failed = ratio > TARGET_RATIO;
  console.log(`platform: ${platform}, CPU slowed ${CPU_SLOWDOWN}×, ${SAMPLES} samples, viewport ${VIEWPORT.width}×${VIEWPORT.height}`);
  console.log(`  newest page into an empty chat, answer to painted messages (median): ${msWithSamples(first)}`);
  console.log(`  history page appended to ${ROWS_SHOWN} messages, answer to painted messages (median): ${msWithSamples(atThousand)}`);
  console.log(`  ratio: ${ratioAgainstTarget(ratio, TARGET_RATIO)}`);
  console.log(`  one live message at ${ROWS_SHOWN + 20} messages, arrival to painted (median): ${msWithSamples(live)}`);
  console.log(`  messages held: ${rows}; message elements in the document at most: ${elements}`);
} finally {
  await bench.close();
}
process.exit(failed ? 1 : 0);
