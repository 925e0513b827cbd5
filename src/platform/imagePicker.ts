import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { isPickFailure, pickErrorOutcome, pickedFromWebPath, type PickFailure, type PickedImage } from './pickedImage';
import { isNativeRuntime } from './platformIdentity';
import { chooseFiles, isImageFile } from './webFileInput';
import { installWebPickKnobs, takeWebPickOverride, type WebPickOverride } from './webPickOverride';

export type { PickFailure, PickedImage } from './pickedImage';
export { isPickFailure } from './pickedImage';

export type ImageSource = 'camera' | 'gallery';
export type CameraLens = 'rear' | 'front';

export interface ImagePickOptions {
  source: ImageSource;
  /** JPEG quality 0–100 of the picked image (native only; the web hands over the file as it is). */
  quality?: number;
  /** Largest width in pixels; none keeps the size (native only). */
  maxWidth?: number;
  lens?: CameraLens;
}

/** One image from the camera or the library: `null` when the member cancels. */
export interface ImagePicker {
  pick(options: ImagePickOptions): Promise<PickedImage | PickFailure | null>;
}

class NativeImagePicker implements ImagePicker {
  async pick(options: ImagePickOptions): Promise<PickedImage | PickFailure | null> {
    try {
      const photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: options.quality ?? 100,
        width: options.maxWidth,
        direction: options.lens === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        correctOrientation: true,
      });
      if (!photo.webPath) return { failure: 'error', message: 'the camera gave no image' };
      return await pickedFromWebPath(photo.webPath, photo.path, photo.format);
    } catch (error) {
      return pickErrorOutcome(error);
    }
  }
}

/** Turns the first chosen file into the answer; anything but an image is a failure. */
export function fromChosenFile(file: File | undefined): PickedImage | PickFailure | null {
  if (!file) return null;
  if (!isImageFile(file)) return { failure: 'notImage', message: `not an image: ${file.type || 'unknown type'}` };
  return { blob: file, name: file.name };
}

/**
 * Web form: a file chooser (with `capture` for the camera, which phones' browsers honour). Tests can
 * set the next outcome through `window.__emulation.imagePicker.setNextOutcome`.
 */
export class WebImagePicker implements ImagePicker {
  async pick(options: ImagePickOptions): Promise<PickedImage | PickFailure | null> {
    const override = takeWebPickOverride();
    if (override) return overrideOutcome(override);
    const capture = options.source === 'camera' ? (options.lens === 'front' ? 'user' : 'environment') : undefined;
    const files = await chooseFiles({ multiple: false, capture });
    return fromChosenFile(files[0]);
  }
}

async function overrideOutcome(override: WebPickOverride): Promise<PickedImage | PickFailure | null> {
  const outcome = await override.resolve();
  if (outcome === null || isPickFailure(outcome)) return outcome;
  return outcome[0] ?? null;
}

let installed: ImagePicker | null = null;
let real: ImagePicker | null = null;

function realImagePicker(): ImagePicker {
  if (!real) real = isNativeRuntime() ? new NativeImagePicker() : new WebImagePicker();
  return real;
}

export function getImagePicker(): ImagePicker {
  return installed ?? realImagePicker();
}

/** Tests install a fake; `null` goes back to the real port. */
export function setImagePickerForTests(port: ImagePicker | null): void {
  installed = port;
}

if (typeof window !== 'undefined' && !isNativeRuntime()) installWebPickKnobs();
