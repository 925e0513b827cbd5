/** The encodings the compressor writes; anything else is written as JPEG. */
export type ImageMime = 'image/jpeg' | 'image/png' | 'image/webp';

const EXTENSION_TYPES: Record<string, ImageMime> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };
const TYPE_EXTENSION: Record<ImageMime, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

export function extensionOf(name: string): string {
  const segment = name.slice(name.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.slice(dot + 1).toLowerCase();
}

function baseName(name: string): string {
  const segment = name.slice(name.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const base = dot < 0 ? segment : segment.slice(0, dot);
  return base === '' ? 'image' : base;
}

/**
 * The type and name an image is written with: its own type when it is JPEG, PNG or WebP, else
 * JPEG. The content type (or, without one, the extension) says what the source is; the name's
 * extension is then made to agree with what is written, lower-cased.
 */
export function outputFormat(name: string, sourceType: string): { type: ImageMime; name: string } {
  const extension = extensionOf(name);
  const source = sourceType.toLowerCase();
  const known = (Object.keys(TYPE_EXTENSION) as ImageMime[]).find((t) => t === source || (source === 'image/jpg' && t === 'image/jpeg'));
  const type: ImageMime = known ?? (source === '' ? (EXTENSION_TYPES[extension] ?? 'image/jpeg') : 'image/jpeg');
  const keepsExtension = EXTENSION_TYPES[extension] === type;
  return { type, name: `${baseName(name)}.${keepsExtension ? extension : TYPE_EXTENSION[type]}` };
}

export interface SizeOptions {
  /** Factor applied to width and height, 0 < scale ≤ 1. */
  scale?: number;
  /** A box the result must fit in, keeping the aspect ratio. */
  maxWidth?: number;
  maxHeight?: number;
}

/** Target size: scaled, then fitted into the box; never enlarged, never below 1 × 1. */
export function targetSize(width: number, height: number, options: SizeOptions): { width: number; height: number } {
  const scale = options.scale !== undefined && options.scale > 0 && options.scale < 1 ? options.scale : 1;
  let factor = scale;
  if (options.maxWidth && width * factor > options.maxWidth) factor = options.maxWidth / width;
  if (options.maxHeight && height * factor > options.maxHeight) factor = options.maxHeight / height;
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}
