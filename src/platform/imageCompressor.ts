import { outputFormat, targetSize, type ImageMime } from './imageFormat';

export interface CompressOptions {
  /** Encoding quality 0–100 (JPEG and WebP); 90 when not given. */
  quality?: number;
  /** Factor on width and height, e.g. 0.7. */
  scale?: number;
  /** Box the result must fit in. */
  maxWidth?: number;
  maxHeight?: number;
}

export interface CompressedImage {
  blob: Blob;
  bytes: Uint8Array;
  /** The source's name with the extension of what was written. */
  name: string;
  type: ImageMime;
  width: number;
  height: number;
}

export type CompressResult = { ok: true; image: CompressedImage } | { ok: false; error: string };

/** Size and quality of the moderation thumbnail. */
export const THUMBNAIL_SIZE = 150;
export const THUMBNAIL_QUALITY = 70;

/** Re-encodes images. Every failure comes back as `{ ok: false }`; nothing throws. */
export interface ImageCompressor {
  compress(source: Blob, name: string, options: CompressOptions): Promise<CompressResult>;
  /** A 150 × 150 centre crop at quality 70. */
  thumbnail(source: Blob, name: string): Promise<CompressResult>;
}

interface Area {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  width: number;
  height: number;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function canvasToBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/** Canvas form, for the browser and the web view alike. */
export class CanvasImageCompressor implements ImageCompressor {
  async compress(source: Blob, name: string, options: CompressOptions): Promise<CompressResult> {
    return this.encode(source, name, options.quality ?? 90, (w, h) => ({ sx: 0, sy: 0, sw: w, sh: h, ...targetSize(w, h, options) }));
  }

  async thumbnail(source: Blob, name: string): Promise<CompressResult> {
    return this.encode(source, name, THUMBNAIL_QUALITY, (w, h) => {
      const side = Math.min(w, h);
      return { sx: (w - side) / 2, sy: (h - side) / 2, sw: side, sh: side, width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE };
    });
  }

  private async encode(source: Blob, name: string, quality: number, area: (w: number, h: number) => Area): Promise<CompressResult> {
    let bitmap: ImageBitmap | null = null;
    try {
      bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
      const target = area(bitmap.width, bitmap.height);
      const canvas = document.createElement('canvas');
      canvas.width = target.width;
      canvas.height = target.height;
      const context = canvas.getContext('2d');
      if (!context) return { ok: false, error: 'no 2d canvas' };
      const format = outputFormat(name, source.type);
      if (format.type === 'image/jpeg') {
        // JPEG has no transparency: paint a white ground instead of the canvas's black.
        context.fillStyle = '#fff';
        context.fillRect(0, 0, target.width, target.height);
      }
      context.drawImage(bitmap, target.sx, target.sy, target.sw, target.sh, 0, 0, target.width, target.height);
      const q = Math.min(100, Math.max(0, quality)) / 100;
      let blob = await canvasToBlob(canvas, format.type, q);
      let written: { type: ImageMime; name: string } = format;
      // A browser that cannot write the asked type falls back to PNG: write JPEG then, named so.
      if (blob && blob.type !== format.type) {
        written = outputFormat(format.name, 'application/octet-stream');
        blob = await canvasToBlob(canvas, 'image/jpeg', q);
      }
      if (!blob || blob.type !== written.type) return { ok: false, error: `the image could not be written as ${written.type}` };
      const bytes = new Uint8Array(await blob.arrayBuffer());
      return { ok: true, image: { blob, bytes, name: written.name, type: written.type, width: target.width, height: target.height } };
    } catch (error) {
      return { ok: false, error: `compression failed: ${describe(error)}` };
    } finally {
      bitmap?.close();
    }
  }
}

let installed: ImageCompressor | null = null;
let real: ImageCompressor | null = null;

export function getImageCompressor(): ImageCompressor {
  if (installed) return installed;
  if (!real) real = new CanvasImageCompressor();
  return real;
}

/** Tests install a fake; `null` goes back to the real compressor. */
export function setImageCompressorForTests(port: ImageCompressor | null): void {
  installed = port;
}
