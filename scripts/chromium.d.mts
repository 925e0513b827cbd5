/** `CHROMIUM_PATH` when set (and present), else the first Chromium on `PATH`; null when none. */
export function findChromium(): string | null;
/** What to do when no Chromium is found. */
export const CHROMIUM_MISSING: string;
/** Finds Chromium, installing it on Debian as root; otherwise ends the process with advice. */
export function ensureChromium(): string;
