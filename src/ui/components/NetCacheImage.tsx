import { useState, type CSSProperties, type ReactNode } from 'react';
import { IonSpinner } from '../ionic/IonSpinner';
import { ImageUtils } from '../styles/ImageUtils';
import { ImagePlaceHolder } from '../styles/placeholders';

/** The hero tag an image travels under between pages. */
export class HeroAttributes {
  constructor(readonly tag: string) {}
}

export interface NetCacheImageProps {
  imageUrl: string | null | undefined;
  width: number | string;
  height: number | string;
  isCircle: boolean;
  /** Corners when not a circle; wins over `radius`. A number or any CSS border-radius. */
  borderRadius?: number | string;
  errorWidget?: ReactNode;
  heroAttributes?: HeroAttributes;
  /** Asset shown while loading when no `placeHolder` is given. */
  holderImagePath?: string;
  placeHolder?: ReactNode;
  radius?: number;
  alt?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

// Addresses that loaded in this session: the browser serves them from its cache, so they are
// drawn at once instead of flashing the placeholder again.
const loadedAddresses = new Set<string>();

/** Tests only. */
export function forgetLoadedImagesForTests(): void {
  loadedAddresses.clear();
}

function heroName(tag: string): string {
  return `hero-${tag.replace(/[^a-zA-Z0-9_-]/g, '_')}`;
}

/**
 * A network image drawn to cover its box, with a placeholder while it loads and an error picture
 * when it cannot be loaded.
 */
export function NetCacheImage(props: NetCacheImageProps) {
  // A new address starts its own load from scratch.
  return <NetCacheImageInner key={props.imageUrl ?? ''} {...props} />;
}

function NetCacheImageInner({
  imageUrl,
  width,
  height,
  isCircle,
  borderRadius,
  errorWidget,
  heroAttributes,
  holderImagePath,
  placeHolder,
  radius = 0,
  alt = '',
}: NetCacheImageProps) {
  const address = imageUrl ?? '';
  const [state, setState] = useState<LoadState>(() =>
    address === '' ? 'failed' : loadedAddresses.has(address) ? 'loaded' : 'loading',
  );

  const box: CSSProperties = {
    position: 'relative',
    width,
    height,
    overflow: 'hidden',
    flexShrink: 0,
    borderRadius: isCircle ? '50%' : (borderRadius ?? radius),
    ...(heroAttributes ? { viewTransitionName: heroName(heroAttributes.tag) } : {}),
  };

  if (state === 'failed') {
    return (
      <div className="net-cache-image" data-state="failed" style={box}>
        {errorWidget ?? <ImagePlaceHolder />}
      </div>
    );
  }

  let loadingView: ReactNode = null;
  if (state === 'loading') {
    if (placeHolder !== undefined) loadingView = placeHolder;
    else if (holderImagePath) {
      loadingView = ImageUtils.getAssetsImage(holderImagePath, {
        boxFit: 'cover',
        style: { width: '100%', height: '100%' },
      });
    } else {
      loadingView = (
        <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner name="lines-small" style={{ width: 20, height: 20 }} aria-label="加载中" />
        </div>
      );
    }
  }

  return (
    <div
      className="net-cache-image"
      data-state={state}
      data-hero-tag={heroAttributes?.tag}
      style={box}
    >
      <img
        src={address}
        alt={alt}
        draggable={false}
        decoding="async"
        onLoad={() => {
          loadedAddresses.add(address);
          setState('loaded');
        }}
        onError={() => {
          loadedAddresses.delete(address);
          setState('failed');
        }}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          opacity: state === 'loaded' ? 1 : 0,
        }}
      />
      {loadingView !== null && <div style={{ position: 'absolute', inset: 0 }}>{loadingView}</div>}
    </div>
  );
}
