import { Camera } from '@capacitor/camera';
import { getMediaPermissions, type MediaPermissionStatus } from './mediaPermissions';
import { isPickFailure, pickErrorOutcome, pickedFromWebPath, type PickFailure, type PickedImage } from './pickedImage';
import { isNativeRuntime } from './platformIdentity';
import { chooseFiles, isImageFile } from './webFileInput';
import { installWebPickKnobs, takeWebPickOverride } from './webPickOverride';

export interface MultiImagePickOptions {
  /** Most images handed back; further ones are dropped. */
  maxImages: number;
  /** JPEG quality 0–100 (native only). */
  quality?: number;
}

/**
 * Several library images, in the order picked: `null` when the member cancels or picks none; a
 * refused library access is a failure of kind "accessDenied".
 */
export interface MultiImagePicker {
  pickMany(options: MultiImagePickOptions): Promise<PickedImage[] | PickFailure | null>;
}

class NativeMultiImagePicker implements MultiImagePicker {
  async pickMany(options: MultiImagePickOptions): Promise<PickedImage[] | PickFailure | null> {
    try {
      const result = await Camera.pickImages({ limit: options.maxImages, quality: options.quality ?? 100, correctOrientation: true });
      const photos = result.photos.slice(0, Math.max(0, options.maxImages));
      if (photos.length === 0) return null;
      const images: PickedImage[] = [];
      for (const photo of photos) images.push(await pickedFromWebPath(photo.webPath, photo.path, photo.format));
      return images;
    } catch (error) {
      return pickErrorOutcome(error);
    }
  }
}

/** The first n chosen files, in order; other files than images are left out. */
export function fromChosenFiles(files: File[], maxImages: number): PickedImage[] | PickFailure | null {
  const images = files.filter(isImageFile);
  if (files.length > 0 && images.length === 0) return { failure: 'notImage', message: 'none of the chosen files is an image' };
  const kept = images.slice(0, Math.max(0, maxImages)).map((file) => ({ blob: file as Blob, name: file.name }));
  return kept.length === 0 ? null : kept;
}

/** Library states in which the picker's own access check fails. */
const REFUSED_LIBRARY: ReadonlySet<MediaPermissionStatus> = new Set(['permanentlyDenied', 'restricted']);

/**
 * Web form: a `multiple` file chooser keeping the first n; knobs as for the single picker. Like
 * the phone's picker it checks library access itself, against the emulated photo permission.
 */
export class WebMultiImagePicker implements MultiImagePicker {
  constructor(private readonly libraryStatus: () => Promise<MediaPermissionStatus> = () => getMediaPermissions().status('photos')) {}

  async pickMany(options: MultiImagePickOptions): Promise<PickedImage[] | PickFailure | null> {
    if (REFUSED_LIBRARY.has(await this.libraryStatus().catch(() => 'granted' as const))) {
      return { failure: 'accessDenied', message: 'photo library access refused' };
    }
    const override = takeWebPickOverride();
    if (override) {
      const outcome = await override.resolve();
      if (outcome === null || isPickFailure(outcome)) return outcome;
      const kept = outcome.slice(0, Math.max(0, options.maxImages));
      return kept.length === 0 ? null : kept;
    }
    return fromChosenFiles(await chooseFiles({ multiple: true }), options.maxImages);
  }
}

let installed: MultiImagePicker | null = null;
let real: MultiImagePicker | null = null;

export function getMultiImagePicker(): MultiImagePicker {
  if (installed) return installed;
  if (!real) real = isNativeRuntime() ? new NativeMultiImagePicker() : new WebMultiImagePicker();
  return real;
}

/** Tests install a fake; `null` goes back to the real port. */
export function setMultiImagePickerForTests(port: MultiImagePicker | null): void {
  installed = port;
}

if (typeof window !== 'undefined' && !isNativeRuntime()) installWebPickKnobs();
