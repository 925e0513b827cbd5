import { rmSync } from 'node:fs';
import { screenshotsDir } from './screenshots';

/** Each run of the browser tests starts with no screenshots, so every one left is from this run. */
export default function clearScreenshots(): void {
  rmSync(screenshotsDir, { recursive: true, force: true });
}
