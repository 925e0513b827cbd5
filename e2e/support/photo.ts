import type { Page } from 'playwright-core';

/** A picture drawn in the page and taken as a JPEG. */
export interface PhotoOptions {
  width: number;
  height: number;
  /** Colours of a diagonal gradient, evenly spaced from the top left corner to the bottom right. */
  stops: readonly string[];
  /** A centred disc of this colour over the gradient (like a face in a portrait). */
  disc?: string;
  /** Fine grey noise from this seed, so that the JPEG comes out as large as a camera's. */
  noiseSeed?: number;
  /** The JPEG quality, 0 to 1. */
  quality: number;
}

/** The JPEG's bytes; the same options draw the same bytes. */
export async function drawPhoto(page: Page, options: PhotoOptions): Promise<Buffer> {
  const base64 = await page.evaluate((s: PhotoOptions) => {
    const { width: w, height: h } = s;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const c = canvas.getContext('2d')!;
    const g = c.createLinearGradient(0, 0, w, h);
    s.stops.forEach((colour, i) => g.addColorStop(i / (s.stops.length - 1), colour));
    c.fillStyle = g;
    c.fillRect(0, 0, w, h);
    if (s.disc) {
      c.fillStyle = s.disc;
      c.beginPath();
      c.arc(w / 2, h / 2, Math.min(w, h) / 3, 0, Math.PI * 2);
      c.fill();
    }
    if (s.noiseSeed !== undefined) {
      const image = c.getImageData(0, 0, w, h);
      let seed = s.noiseSeed;
      for (let i = 0; i < image.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const d = (seed % 41) - 20;
        image.data[i] += d;
        image.data[i + 1] += d;
        image.data[i + 2] += d;
      }
      c.putImageData(image, 0, 0);
    }
    return canvas.toDataURL('image/jpeg', s.quality).slice('data:image/jpeg;base64,'.length);
  }, options);
  return Buffer.from(base64, 'base64');
}
