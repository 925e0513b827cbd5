import type { CSSProperties } from 'react';
import { ASSET_SIZES } from './assetSizes';

/** How an image fills its box (the CSS object-fit behind each). */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

export interface AssetImageOptions {
  boxFit?: BoxFit;
  color?: string;
  height?: number;
  width?: number;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

function baseUrl(): string {
  const base = (import.meta.env.BASE_URL as string | undefined) ?? '/';
  return base.endsWith('/') ? base : `${base}/`;
}

/** The logical size an asset is drawn at when the caller gives none (PNG pixels / asset scale). */
function naturalSize(name: string): readonly [number, number] | undefined {
  return ASSET_SIZES[name];
}

export class ImageUtils {
  /** The address of the asset "assets/images/<name>.png", for places that take a source. */
  static getAssetsImageProvider(name: string, _options: { boxFit?: BoxFit } = {}): string {
    return `${baseUrl()}assets/images/${name}.png`;
  }

  /** An image of the asset, fitted by `boxFit` (contain by default), sized and tinted when asked. */
  static getAssetsImage(name: string, options: AssetImageOptions = {}) {
    const { boxFit = 'contain', color, className, style, alt = '' } = options;
    const src = ImageUtils.getAssetsImageProvider(name);
    const natural = naturalSize(name);
    let { width, height } = options;
    if (natural && width === undefined && height === undefined) [width, height] = natural;
    else if (natural && width === undefined && height !== undefined) width = (height * natural[0]) / natural[1];
    else if (natural && height === undefined && width !== undefined) height = (width * natural[1]) / natural[0];

    if (color) {
      // A tint paints the colour through the image's shape, as a colour filter would.
      const mask = `url("${src}") center / ${OBJECT_FIT[boxFit] === 'cover' ? 'cover' : 'contain'} no-repeat`;
      return (
        <span
          role="img"
          aria-label={alt || undefined}
          data-asset={name}
          className={className}
          style={{
            display: 'inline-block',
            width,
            height,
            backgroundColor: color,
            WebkitMask: mask,
            mask,
            flexShrink: 0,
            ...style,
          }}
        />
      );
    }
    return (
      <img
        src={src}
        alt={alt}
        data-asset={name}
        draggable={false}
        className={className}
        width={width}
        height={height}
        style={{ objectFit: OBJECT_FIT[boxFit], display: 'block', maxWidth: 'none', ...style }}
      />
    );
  }
}

