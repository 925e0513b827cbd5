/*
 * Draws a named line icon as an inline SVG, looking up its outline in a table and stroking it
 * without a fill.
 */
import type { CSSProperties } from 'react';

/** The few line icons the shared components draw (our own 24 × 24 outlines). */
export type GlyphName =
  | 'chevronLeft'
  | 'chevronRight'
  | 'arrowDown'
  | 'arrowUp'
  | 'refresh'
  | 'renew'
  | 'tick'
  | 'error';

/**
 * The Record type makes a new glyph name fail to compile until it has a path. chevronLeft runs
 * from (15, 4) to (7, 12) to (15, 20).
 */
const PATHS: Record<GlyphName, string> = {
  chevronLeft: 'M15 4l-8 8 8 8',
  chevronRight: 'M9 4l8 8-8 8',
  arrowDown: 'M12 4v15M6 13l6 6 6-6',
  arrowUp: 'M12 20V5M6 11l6-6 6 6',
  refresh: 'M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4v4h-4',
  renew: 'M5 10a7 7 0 0 1 12.5-3.5M19 4v3.5h-3.5M19 14a7 7 0 0 1-12.5 3.5M5 20v-3.5h3.5',
  tick: 'M5 12.5l4.5 4.5L19 7.5',
  error: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7.5v5.5M12 16.2v.3',
};

export function Glyph({
  name,
  size,
  color = 'currentColor',
  style,
}: {
  name: GlyphName;
  size: number;
  color?: string;
  style?: CSSProperties;
}) {
  // The stroke scales with the viewBox: at size 12 it is 1 pixel wide. The caller's style is
  // spread last and wins.
  return (
    <svg
      data-glyph={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ display: 'block', flexShrink: 0, ...style }}
    >
      <path d={PATHS[name]} />
    </svg>
  );
}
