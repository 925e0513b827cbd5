/** The album editor's pure rules: tile order, stored names, the registration answer, the viewer's parameters. */
import { UserProfileAlbum } from '../../../models/entities/UserProfileEntity';
import { GalleryPhotoModel } from '../../../models/plain/GalleryPhotoModel';

/** Avatar items go to the front (several end up in reverse order), the others follow in album order. */
export function tilesFromAlbum(album: readonly (UserProfileAlbum | null | undefined)[] | null | undefined): UserProfileAlbum[] {
  const tiles: UserProfileAlbum[] = [];
  for (const item of album ?? []) {
    if (!item) continue;
    if (item.isAvatar === 'Y') tiles.unshift(item);
    else tiles.push(item);
  }
  return tiles;
}

/** The text after the last "." of a file name (the whole name without one), lower-cased. */
export function storedExtension(fileName: string): string {
  const name = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
}

/** The mask a status puts over its tile: "PENDING" and "REJECTED" only. */
export type TileMask = 'PENDING' | 'REJECTED' | null;

export function maskOf(status: string | null | undefined): TileMask {
  return status === 'PENDING' || status === 'REJECTED' ? status : null;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The new tile from the registration's answer; null when the answer is no map. */
export function tileFromAnswer(answer: unknown, imageName: string): UserProfileAlbum | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const data = answer as Record<string, unknown>;
  return UserProfileAlbum.fromJson({
    imageId: text(data.imageId),
    imageUrl: text(data.imageUrl),
    imageThumbnailUrl: text(data.imageThumbnailUrl),
    imageName,
    status: text(data.censorResult),
  });
}

/** The viewer route's parameters: the photos as percent-encoded JSON text, the member, the tapped index. */
export function viewerParams(tiles: readonly UserProfileAlbum[], userId: string | null | undefined, index: number): Record<string, unknown> {
  const photos = tiles.map((tile) => new GalleryPhotoModel({ imagePath: tile.imageUrl ?? null, imageId: tile.imageId ?? null }).toJson());
  return { imagePhotos: encodeURIComponent(JSON.stringify(photos)), userId: userId ?? '', imageIndex: index };
}
