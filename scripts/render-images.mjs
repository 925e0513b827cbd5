// Renders the app's own drawings (scripts/images/*.svg) to the PNG assets under
// public/assets/images/ at twice their logical size, and writes their logical sizes to
// src/ui/styles/assetSizes.ts so image components can draw them at that size.
// Run after changing a drawing: node scripts/render-images.mjs
import { chromium } from 'playwright-core';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.mjs';

/**
 * Taken from the script's own location, so the paths hold whatever folder it is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'scripts', 'images');
const outDir = join(root, 'public', 'assets', 'images');
const SCALE = 2;

/**
 * The resolver rule makes host lookups fail, so a drawing cannot depend on anything fetched by
 * host name.
 */
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  headless: true,
  args: ['--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND'],
});
const sizes = {};
try {
  for (const file of readdirSync(sourceDir).filter((f) => f.endsWith('.svg')).sort()) {
    const svg = readFileSync(join(sourceDir, file), 'utf8');
    // The whitespace before the name keeps stroke-width from matching. Only a plain number is
    // accepted: "24px" or a missing attribute gives NaN, which the check below rejects along with
    // 0.
    const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
    const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]);
    if (!width || !height) throw new Error(`${file}: the <svg> element needs width and height`);
    const name = basename(file, '.svg');
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE });
    // With no body margin and a block-level svg, the drawing starts at 0,0, where the screenshot's
    // clip begins.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg.replace('<svg', '<svg style="display:block"')}</body></html>`,
    );
    await page.screenshot({ path: join(outDir, `${name}.png`), omitBackground: true, clip: { x: 0, y: 0, width, height } });
    await page.close();
    sizes[name] = [width, height];
    console.log(`${name}.png ${width}×${height} @${SCALE}x`);
  }
} finally {
  // Runs on failure too. The error then leaves the script before assetSizes.ts is written, though
  // PNGs already rendered stay.
  await browser.close();
}

/**
 * The file name becomes an unquoted object key, so it must be a valid identifier: logo.svg at
 * 120×40 gives "logo: [120, 40],".
 */
const lines = Object.entries(sizes).map(([name, [w, h]]) => `  ${name}: [${w}, ${h}],`);
writeFileSync(
  join(root, 'src', 'ui', 'styles', 'assetSizes.ts'),
  `// Written by scripts/render-images.mjs: the logical size (width, height) of each drawn asset,\n` +
    `// whose PNG holds ${SCALE} pixels per logical pixel.\n` +
    `export const ASSET_SCALE = ${SCALE};\n\n` +
    `export const ASSET_SIZES: Readonly<Record<string, readonly [number, number]>> = {\n${lines.join('\n')}\n};\n`,
);
