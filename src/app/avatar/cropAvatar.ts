/** Opens the crop screen on a picked picture and answers the cropped JPEG (null when cancelled). */
import { createElement } from 'react';
import type { PickedImage } from '../../platform/imagePicker';
import { isIOS } from '../../platform/platformIdentity';
import { showModalSheet } from '../../ui/sheet';
import type { CropOutcome } from './avatarPipeline';
import { AvatarTexts } from './avatarTexts';
import { croppedName, type PixelArea } from './cropGeometry';
import { renderCrop } from './cropRender';
import { CropScreen } from './CropScreen';

export async function cropAvatar(picked: PickedImage): Promise<CropOutcome> {
  // The URL serves the crop screen's display only; the rendering below reads the blob itself.
  const imageUrl = URL.createObjectURL(picked.blob);
  try {
    // Dragging and outside taps do not close the sheet, so a stray gesture while framing the
    // picture cannot discard the crop.
    const area = await showModalSheet<PixelArea>(
      ({ close }) => createElement(CropScreen, { imageUrl, ios: isIOS(), onDone: (a: PixelArea) => close(a), onCancel: () => close() }),
      { closeOnDrag: false, closeOnOutsideTap: false, label: AvatarTexts.cropTitle, cssClass: 'avatar-crop-sheet', breakpoints: [0, 1], initialBreakpoint: 1 },
    );
    if (!area) return null;
    // Awaiting here keeps a rendering error inside the try, where it becomes a failure value.
    return { blob: await renderCrop(picked.blob, area), name: croppedName(picked.name) };
  } catch (error) {
    return { failure: error instanceof Error ? error.message : String(error) };
  } finally {
    // Runs after a crop, a cancel and a failure alike; an unrevoked URL would keep the picture in
    // memory as long as the page lives.
    URL.revokeObjectURL(imageUrl);
  }
}
