// A paged list of the real component (PagedList + PagedListView) in headless Chromium, CPU slowed
// 4×, per case of bench/fixtures/listCases.tsx: the time from an answer to its painted rows when
// the first page is appended to an empty list, against appending one page to 1,000 rows shown
// (medians, their ratio), and the number of row elements in the document then, against what fits
// the screen plus the overscan. Run: npx tsx bench/list.ts [case …] [--ios] [--screenshot]
// (--screenshot keeps test-artifacts/bench/list-<case>-<platform>.png at the end of each case).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { VIEWPORT } from '../e2e/support';
import { benchPlatform, benchRootDir, median, msWithSamples, ratioAgainstTarget, startFixtureBench } from './support';

const SAMPLES = 9;
const ROWS_SHOWN = 1000;
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.5;

const args = process.argv.slice(2);
const platform = benchPlatform(args);
const wanted = args.filter((a) => !a.startsWith('--'));

const bench = await startFixtureBench({ entry: 'list.html', global: '__listBench', cpuSlowdown: CPU_SLOWDOWN });
const { call } = bench;

let failures = 0;
try {
  const probe = await bench.open(`case=&platform=${platform}`);
  const caseNames = (await call<string[]>(probe, 'b.caseNames')).filter((n) => wanted.length === 0 || wanted.includes(n));
  await probe.context().close();
  console.log(`platform: ${platform}, CPU slowed ${CPU_SLOWDOWN}×, ${SAMPLES} samples, viewport ${VIEWPORT.width}×${VIEWPORT.height}`);
  for (const caseName of caseNames) {
    const page = await bench.open(`case=${encodeURIComponent(caseName)}&platform=${platform}`);
    const first: number[] = [];
    const atThousand: number[] = [];
    let rowElements = 0;
    let bound = 0;
    // One warm-up round, not counted.
    for (let i = 0; i <= SAMPLES; i++) {
      const f = await call<number>(page, 'b.firstPage()');
      await call(page, `b.fill(${ROWS_SHOWN})`);
      const n = await call<number>(page, 'b.nextPage()');
      if (i === 0) continue;
      first.push(f);
      atThousand.push(n);
      rowElements = Math.max(rowElements, await call<number>(page, 'b.rowElements()'));
      const rowHeight = await call<number>(page, 'b.rowHeight()');
      const viewport = await call<number>(page, 'b.viewport()');
      const overscan = await call<number>(page, 'b.overscan');
      const columns = await call<number>(page, 'b.columns');
      // Rows in the viewport and in the overscan above and below it, plus a partial row at each edge.
      bound = Math.ceil((viewport + 2 * overscan) / Math.max(1, rowHeight) + 2) * columns;
    }
    const rows = await call<number>(page, 'b.rows()');
    const fromFooter = await call<number>(page, 'b.fromFooter');
    const ratio = median(atThousand) / median(first);
    const ratioOk = ratio <= TARGET_RATIO;
    const rowsOk = rowElements <= bound;
    if (!ratioOk || !rowsOk) failures += 1;
    console.log(`\ncase ${caseName}`);
    console.log(`  first page into an empty list, answer to painted rows (median): ${msWithSamples(first)}`);
    console.log(`  page appended to ${ROWS_SHOWN} rows, answer to painted rows (median): ${msWithSamples(atThousand)}`);
    console.log(`  ratio: ${ratioAgainstTarget(ratio, TARGET_RATIO)}`);
    console.log(`  pull-ups the footer started when the end was scrolled to: ${fromFooter} of ${SAMPLES + 1}`);
    console.log(`  row elements in the document with ${rows} rows: ${rowElements}  [bound ${bound}: screen + overscan] ${rowsOk ? 'ok' : 'ABOVE BOUND'}`);
    if (args.includes('--screenshot')) {
      const dir = join(benchRootDir, 'test-artifacts', 'bench');
      mkdirSync(dir, { recursive: true });
      await page.screenshot({ path: join(dir, `list-${caseName}-${platform}.png`) });
    }
    await page.context().close();
  }
} finally {
  await bench.close();
}
process.exit(failures > 0 ? 1 : 0);
