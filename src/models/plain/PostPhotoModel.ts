import type { JsonMap } from './json';

export interface PostPhotoInit {
  userId?: string | null;
  imageName?: string | null;
  censorResult?: string | null;
  isAvatar?: string | null;
  width?: number | null;
  height?: number | null;
  albumType?: string | null;
  mediaType?: string | null;
}

/**
 * A photo record sent to the server: the avatar of the registration completion, or an album photo
 * from the album editor. "orientation" is not something the app knows, so it always goes as null.
 */
export class PostPhotoModel {
  userId: string | null;
  /** The stored picture's file name: name + "." + extension in the object store. */
  imageName: string | null;
  /** "NORMAL" or "PULP". */
  censorResult: string | null;
  /** "Y" for the avatar, "N" for an album photo. */
  isAvatar: string | null;
  width: number | null;
  height: number | null;
  /** "PUBLIC" for album photos. */
  albumType: string | null;
  /** "IMAGE" for album photos. */
  mediaType: string | null;

  constructor(init: PostPhotoInit = {}) {
    this.userId = init.userId ?? null;
    this.imageName = init.imageName ?? null;
    this.censorResult = init.censorResult ?? null;
    this.isAvatar = init.isAvatar ?? null;
    this.width = init.width ?? null;
    this.height = init.height ?? null;
    this.albumType = init.albumType ?? null;
    this.mediaType = init.mediaType ?? null;
  }

  toJson(): JsonMap {
    return {
      userId: this.userId,
      imageName: this.imageName,
      censorResult: this.censorResult,
      orientation: null,
      isAvatar: this.isAvatar,
      width: this.width,
      height: this.height,
      albumType: this.albumType,
      mediaType: this.mediaType,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
