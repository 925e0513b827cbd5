/**
 * Shared dimension values on the older 360 × 640 scale of the window's logical size.
 *
 * Each value is worked out the first time it is read and then kept for the life of the app. A
 * value first read before the window has a size keeps its base number: pages laid out that early
 * would otherwise collapse to zero, and re-scaling later would make them jump.
 */
export interface WindowMetrics {
  /** Logical width (CSS pixels). */
  width: number;
  /** Logical height (CSS pixels). */
  height: number;
  /** Physical pixels per logical pixel. */
  pixelRatio: number;
}

const BASE_WIDTH = 360;
const BASE_HEIGHT = 640;

function browserWindow(): WindowMetrics {
  if (typeof window === 'undefined') return { width: 0, height: 0, pixelRatio: 0 };
  return { width: window.innerWidth, height: window.innerHeight, pixelRatio: window.devicePixelRatio };
}

let readWindow: () => WindowMetrics = browserWindow;
const cache = new Map<string, number>();

function usable(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

type Rule = (base: number, metrics: WindowMetrics) => number;

/** Font sizes: scaled by width; the base number when the pixel ratio is 0 or the result is 0. */
const fontRule: Rule = (base, m) => {
  if (!usable(m.pixelRatio)) return base;
  const result = (base * m.width) / BASE_WIDTH;
  return usable(result) ? result : base;
};

/** Margins and radii: scaled by width; the base number when the width is 0. */
const widthRule: Rule = (base, m) => (usable(m.width) ? (base * m.width) / BASE_WIDTH : base);

/** Heights: scaled by height; the base number when the height is 0. */
const heightRule: Rule = (base, m) => (usable(m.height) ? (base * m.height) / BASE_HEIGHT : base);

function cached(name: string, base: number, rule: Rule): number {
  const hit = cache.get(name);
  if (hit !== undefined) return hit;
  const value = rule(base, readWindow());
  cache.set(name, value);
  return value;
}

export interface Dimens {
  readonly sp11: number;
  readonly sp12: number;
  readonly sp13: number;
  readonly sp14: number;
  readonly sp15: number;
  readonly sp16: number;
  readonly sp20: number;
  readonly margin5: number;
  readonly margin8: number;
  readonly margin10: number;
  readonly margin15: number;
  readonly margin16: number;
  readonly margin20: number;
  readonly margin25: number;
  readonly margin30: number;
  readonly radius4: number;
  readonly radius5: number;
  readonly radius8: number;
  readonly radius10: number;
  readonly radius12: number;
  readonly searchItemHeight: number;
  readonly profileIconSize: number;
}

const table: Array<[keyof Dimens, number, Rule]> = [
  ['sp11', 11, fontRule],
  ['sp12', 12, fontRule],
  ['sp13', 13, fontRule],
  ['sp14', 14, fontRule],
  ['sp15', 15, fontRule],
  ['sp16', 16, fontRule],
  ['sp20', 20, fontRule],
  ['margin5', 5, widthRule],
  ['margin8', 8, widthRule],
  ['margin10', 10, widthRule],
  ['margin15', 15, widthRule],
  ['margin16', 16, widthRule],
  ['margin20', 20, widthRule],
  ['margin25', 25, widthRule],
  ['margin30', 30, widthRule],
  ['radius4', 4, widthRule],
  ['radius5', 5, widthRule],
  ['radius8', 8, widthRule],
  ['radius10', 10, widthRule],
  ['radius12', 12, widthRule],
  ['searchItemHeight', 180, heightRule],
  ['profileIconSize', 148, heightRule],
];

export const dimens: Dimens = Object.defineProperties(
  {},
  Object.fromEntries(
    table.map(([name, base, rule]) => [name, { enumerable: true, get: () => cached(name, base, rule) }]),
  ),
) as Dimens;

/**
 * Tests only: forget every kept value and read the window from `source` (the browser window when
 * omitted) from now on.
 */
export function resetDimensForTests(source?: () => WindowMetrics): void {
  cache.clear();
  readWindow = source ?? browserWindow;
}
