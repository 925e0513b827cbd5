import { useEffect, useRef, useState } from 'react';
import { ImageUtils } from '../../../ui/styles/ImageUtils';
import './likeToggle.css';

export interface LikeToggleButtonProps {
  /** Always the question's own status. */
  on: boolean;
  onImage: string;
  offImage: string;
  /** The button's accessible name ("关注", "点赞"). */
  label: string;
  /** A request of this button is under way: taps are ignored until it ends. */
  pending?: boolean;
  onTap(): void;
  size?: number;
}

const BURST_MS = 600;

/** The animated like or follow button: shows `on`, and plays its burst when `on` turns true. */
export function LikeToggleButton({ on, onImage, offImage, label, pending = false, onTap, size = 24 }: LikeToggleButtonProps) {
  const [bursting, setBursting] = useState(false);
  const wasOn = useRef(on);
  useEffect(() => {
    if (on && !wasOn.current) {
      setBursting(true);
      const timer = setTimeout(() => setBursting(false), BURST_MS);
      wasOn.current = on;
      return () => clearTimeout(timer);
    }
    wasOn.current = on;
    return undefined;
  }, [on]);

  return (
    <button
      type="button"
      className={['like-toggle', bursting ? 'like-toggle-burst' : ''].filter(Boolean).join(' ')}
      aria-label={label}
      aria-pressed={on}
      aria-busy={pending || undefined}
      data-on={on ? 'Y' : 'N'}
      onClick={(event) => {
        event.stopPropagation();
        if (!pending) onTap();
      }}
      style={{ width: size, height: size }}
    >
      {ImageUtils.getAssetsImage(on ? onImage : offImage, { width: size, height: size })}
    </button>
  );
}
