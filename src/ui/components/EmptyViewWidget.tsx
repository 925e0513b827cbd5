import type { ReactNode } from 'react';
import { useAppTheme } from '../theme';
import { useScreenUtil } from '../screen';
import { dimens } from '../styles/dimens';
import { StyleUtils } from '../styles/StyleUtils';

export interface EmptyViewWidgetProps {
  image: ReactNode;
  title?: string;
  /** Second line under a title; pages leave it empty. */
  subTitle?: string;
  /** Kept for callers that pass a detail text; it is not drawn. */
  detail?: string;
}

/** What an empty list shows: a picture, optionally a title with a second line, and space below. */
export function EmptyViewWidget({ image, title, subTitle = '' }: EmptyViewWidgetProps) {
  useAppTheme();
  const { sp } = useScreenUtil();
  const hasTitle = title !== undefined && title !== null;
  return (
    <div
      className="empty-view"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {image}
        {hasTitle && (
          <div
            className="empty-view-title"
            style={{ color: '#9E9E9E', fontSize: dimens.sp15, fontWeight: 400, textAlign: 'center', padding: '0 15px' }}
          >
            {title}
          </div>
        )}
        <div aria-hidden="true" style={{ height: sp(11) }} />
        {hasTitle && (
          <div
            className="empty-view-subtitle"
            style={{ ...StyleUtils.getInstance().getNormalValueStyle(), fontSize: dimens.sp14, padding: `0 ${dimens.margin15}px`, textAlign: 'center' }}
          >
            {subTitle}
          </div>
        )}
        <div aria-hidden="true" style={{ height: sp(40) }} />
      </div>
    </div>
  );
}
