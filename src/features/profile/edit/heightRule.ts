/** The editor's height check: the typed text read as a whole number, 0 when it is none. */
export const MIN_HEIGHT = 130;
export const MAX_HEIGHT = 220;

export function heightNumber(text: string | null | undefined): number {
  if (text === null || text === undefined || !/^[+-]?\d+$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

/** 130 and 220 pass; the text itself is what is sent. */
export function isHeightInRange(text: string | null | undefined): boolean {
  const n = heightNumber(text);
  return n >= MIN_HEIGHT && n <= MAX_HEIGHT;
}
