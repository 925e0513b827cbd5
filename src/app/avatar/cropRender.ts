/** Draws the chosen area of a picture into a JPEG at full quality, within the crop box. */
import { cropOutputSize, type PixelArea } from './cropGeometry';

export async function renderCrop(source: Blob, area: PixelArea): Promise<Blob> {
  // 'from-image' applies the orientation stored in the file, so the area is cut from the upright
  // picture.
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const { width, height } = cropOutputSize(area);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, width, height);
    // toBlob answers null when encoding fails; the check below turns that into an error, so
    // callers never receive null.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
    if (!blob) throw new Error('the crop could not be encoded');
    return blob;
  } finally {
    // Releases the decoded pixels at once, on failure too, without waiting for garbage collection.
    bitmap.close();
  }
}
