import type { ImagePickOptions, ImagePicker } from './imagePicker';
import type { MultiImagePickOptions, MultiImagePicker } from './multiImagePicker';
import type { PickFailure, PickedImage } from './pickedImage';

/** A small stand-in image for tests. */
export function fakePickedImage(name = 'photo.jpg', type = 'image/jpeg'): PickedImage {
  return { blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type }), name, path: `/fake/${name}` };
}

/** Single picker for unit tests: answers `next` (an image by default) and records each call. */
export class FakeImagePicker implements ImagePicker {
  next: PickedImage | PickFailure | null = fakePickedImage();
  readonly calls: ImagePickOptions[] = [];

  async pick(options: ImagePickOptions): Promise<PickedImage | PickFailure | null> {
    this.calls.push({ ...options });
    return this.next;
  }
}

/** Multi picker for unit tests; keeps at most the asked number, as the real ones do. */
export class FakeMultiImagePicker implements MultiImagePicker {
  next: PickedImage[] | PickFailure | null = [fakePickedImage('a.jpg'), fakePickedImage('b.jpg')];
  readonly calls: MultiImagePickOptions[] = [];

  async pickMany(options: MultiImagePickOptions): Promise<PickedImage[] | PickFailure | null> {
    this.calls.push({ ...options });
    if (!Array.isArray(this.next)) return this.next;
    const kept = this.next.slice(0, options.maxImages);
    return kept.length === 0 ? null : kept;
  }
}
