/** Sizes and names of the crop screen's output. */

/** The cropped picture fits in 2048 × 2048. */
export const CROP_MAX_SIZE = 2048;

export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type CropPreset = 'square' | 'original';

/** The presets in the order the platform shows them; the screen opens on "square" either way. */
export function cropPresets(ios: boolean): readonly CropPreset[] {
  return ios ? ['original', 'square'] : ['square', 'original'];
}

/** The output's size: the area's own, scaled down (never up) to fit the box; never below 1 × 1. */
export function cropOutputSize(area: PixelArea, max: number = CROP_MAX_SIZE): { width: number; height: number } {
  const width = Math.max(1, Math.round(area.width));
  const height = Math.max(1, Math.round(area.height));
  const factor = Math.min(1, max / width, max / height);
  return { width: Math.max(1, Math.min(max, Math.round(width * factor))), height: Math.max(1, Math.min(max, Math.round(height * factor))) };
}

/** The cropped file's name: the picked name's stem with ".jpg", since the crop is always written as JPEG. */
export function croppedName(pickedName: string): string {
  const segment = pickedName.slice(pickedName.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const stem = (dot < 0 ? segment : segment.slice(0, dot)).replace(/[^\w-]+/g, '_').replace(/^_+|_+$/g, '');
  return `${stem || 'avatar'}_cropped.jpg`;
}
