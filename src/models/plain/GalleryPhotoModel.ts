import { logger } from '../../platform/logger';
import { isBool, isJsonObject, isText, readPresent, type JsonMap } from './json';

export interface GalleryPhotoInit {
  imageId?: string | null;
  imagePath?: string | null;
  isAvatar?: boolean | null;
  smallImageUrl?: string | null;
}

/** A photo for the full-screen viewer; a list of them travels as the JSON text "imagePhotos". */
export class GalleryPhotoModel {
  imageId: string | null;
  imagePath: string | null;
  isAvatar: boolean | null;
  smallImageUrl: string | null;

  constructor(init: GalleryPhotoInit = {}) {
    this.imageId = init.imageId ?? null;
    this.imagePath = init.imagePath ?? null;
    this.isAvatar = init.isAvatar ?? null;
    this.smallImageUrl = init.smallImageUrl ?? null;
  }

  /** Fills only the fields whose keys are present; a present value of another type throws a TypeError. */
  static fromJson(json: Record<string, unknown>): GalleryPhotoModel {
    const model = new GalleryPhotoModel();
    const name = 'GalleryPhotoModel';
    const imageId = readPresent(json, 'imageId', isText, 'text', name);
    if (imageId !== undefined) model.imageId = imageId;
    const imagePath = readPresent(json, 'imagePath', isText, 'text', name);
    if (imagePath !== undefined) model.imagePath = imagePath;
    const isAvatar = readPresent(json, 'isAvatar', isBool, 'a truth value', name);
    if (isAvatar !== undefined) model.isAvatar = isAvatar;
    const smallImageUrl = readPresent(json, 'smallImageUrl', isText, 'text', name);
    if (smallImageUrl !== undefined) model.smallImageUrl = smallImageUrl;
    return model;
  }

  toJson(): JsonMap {
    return {
      imageId: this.imageId,
      imagePath: this.imagePath,
      isAvatar: this.isAvatar,
      smallImageUrl: this.smallImageUrl,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** The viewer's route parameter: the list as one JSON text. */
  static listToJsonText(photos: readonly GalleryPhotoModel[]): string {
    return JSON.stringify(photos.map((photo) => photo.toJson()));
  }

  /**
   * Reads the viewer's route parameter back. A text that is not a JSON list of photo objects gives
   * null (logged), so the viewer can show its empty state instead of failing.
   */
  static listFromJsonText(text: string | null | undefined): GalleryPhotoModel[] | null {
    if (text === null || text === undefined) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new TypeError('imagePhotos: expected a list');
      return parsed.map((item) => {
        if (!isJsonObject(item)) throw new TypeError('imagePhotos: expected a list of objects');
        return GalleryPhotoModel.fromJson(item);
      });
    } catch (error) {
      logger.w(`imagePhotos unreadable: ${String(error)}`);
      return null;
    }
  }
}
