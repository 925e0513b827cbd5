/*
 * Lays the tags out as a wrapping row of chips that share one colour and text style, and keeps no
 * state.
 */
import type { CSSProperties } from 'react';

export interface CustomTagItemWidgetProps {
  tags: readonly string[];
  chipColor: string;
  /**
   * Spread last into each chip's style, so a background, padding or margin set here replaces the
   * chip's own value.
   */
  chipTextStyle: CSSProperties;
}

/** Personal tags as rounded chips that wrap onto further lines, in list order. */
export function CustomTagItemWidget({ tags, chipColor, chipTextStyle }: CustomTagItemWidgetProps) {
  return (
    <div className="custom-tags" style={{ display: 'flex', flexWrap: 'wrap', paddingTop: 20 }}>
      {tags.map((tag, index) => (
        <span
          key={`${index}:${tag}`}
          className="custom-tag"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: chipColor,
            borderRadius: 30,
            padding: '8px 15px',
            margin: '5px 10px 5px 0',
            ...chipTextStyle,
          }}
        >
          {tag}
        </span>
      ))}
    </div>
  );
}
