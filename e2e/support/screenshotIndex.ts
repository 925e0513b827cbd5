import { readdirSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { screenshotsDir } from './screenshots';
import { PLATFORMS, SCHEMES, type Platform, type Scheme } from './platforms';

// `test-artifacts/screenshots/index.html`: every kept screenshot on one page, one row per screen,
// grouped by feature, the platforms side by side (light and dark of each), so a reviewer sees the
// whole app at a glance. Written once the browser tests have run (the e2e project's global
// teardown), from whatever pictures are in the folder.

export interface ScreenshotName {
  file: string;
  feature: string;
  screen: string;
  platform: Platform;
  scheme: Scheme;
}

const NAME = /^([^-]+)-(.+)-(android|ios)-(light|dark)\.png$/;

/** `<feature>-<screen>-<platform>-<scheme>.png` read back; other files answer null. */
export function parseScreenshotName(file: string): ScreenshotName | null {
  const match = NAME.exec(file);
  if (!match) return null;
  return { file, feature: match[1], screen: match[2], platform: match[3] as Platform, scheme: match[4] as Scheme };
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const COLUMNS = PLATFORMS.flatMap((platform) => SCHEMES.map((scheme) => ({ platform, scheme })));

/** The page for these screenshot files (names as they sit in the folder). */
export function screenshotIndexHtml(files: readonly string[]): string {
  const shots = files.map(parseScreenshotName).filter((s): s is ScreenshotName => s !== null);
  const byFeature = new Map<string, Map<string, Map<string, string>>>();
  for (const shot of shots) {
    const screens = byFeature.get(shot.feature) ?? new Map<string, Map<string, string>>();
    byFeature.set(shot.feature, screens);
    const cells = screens.get(shot.screen) ?? new Map<string, string>();
    screens.set(shot.screen, cells);
    cells.set(`${shot.platform}-${shot.scheme}`, shot.file);
  }
  const features = [...byFeature.keys()].sort();
  const head = COLUMNS.map((c) => `<th>${c.platform} · ${c.scheme}</th>`).join('');
  const sections = features.map((feature) => {
    const screens = byFeature.get(feature)!;
    const rows = [...screens.keys()].sort().map((screen) => {
      const cells = screens.get(screen)!;
      const tds = COLUMNS.map(({ platform, scheme }) => {
        const file = cells.get(`${platform}-${scheme}`);
        if (!file) return '<td class="missing">—</td>';
        const src = encodeURIComponent(file);
        return `<td><a href="${src}"><img loading="lazy" src="${src}" alt="${escapeHtml(`${feature} ${screen} ${platform} ${scheme}`)}"></a></td>`;
      }).join('');
      return `<tr><th scope="row">${escapeHtml(screen)}</th>${tds}</tr>`;
    });
    return `<section id="${escapeHtml(feature)}"><h2>${escapeHtml(feature)} <small>${screens.size} screens</small></h2>
<table><thead><tr><th>screen</th>${head}</tr></thead><tbody>
${rows.join('\n')}
</tbody></table></section>`;
  });
  const nav = features.map((f) => `<a href="#${escapeHtml(f)}">${escapeHtml(f)}</a>`).join(' · ');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Screenshots</title>
<style>
body { font: 14px system-ui, sans-serif; margin: 16px; background: #f4f4f6; color: #222; }
nav { position: sticky; top: 0; background: #f4f4f6; padding: 8px 0; }
table { border-collapse: collapse; }
th, td { padding: 6px; vertical-align: top; text-align: left; }
thead th { position: sticky; top: 36px; background: #f4f4f6; }
tbody th { max-width: 140px; word-break: break-word; }
img { width: 207px; height: 448px; object-fit: contain; border: 1px solid #ccc; background: #fff; }
td.missing { width: 207px; color: #999; text-align: center; }
</style></head><body>
<h1>Screenshots <small>${shots.length} pictures</small></h1>
<nav>${nav}</nav>
${sections.join('\n')}
</body></html>
`;
}

/** Writes `index.html` beside the screenshots; answers its path, or null without a folder. */
export function writeScreenshotIndex(dir = screenshotsDir): string | null {
  if (!existsSync(dir)) return null;
  const file = join(dir, 'index.html');
  writeFileSync(file, screenshotIndexHtml(readdirSync(dir).filter((f) => f.endsWith('.png'))));
  return file;
}

/** The e2e project's global teardown: the index once every browser test file has run. */
export function teardown(): void {
  const file = writeScreenshotIndex();
  if (file) console.log(`screenshots: ${file}`);
}
