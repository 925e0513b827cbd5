/** The photo viewer's route for an album, opened at the tapped photo. */
import { GalleryPhotoModel } from '../../../models/plain/GalleryPhotoModel';
import { RoutePaths } from '../../../app/routes/routePaths';

export interface AlbumPhoto {
  imageId?: string | null;
  imageUrl?: string | null;
}

export interface GalleryRoute {
  path: string;
  /** In this order; the navigator writes them as they are, so "imagePhotos" is encoded here, once. */
  params: { imagePhotos: string; userId: string; imageIndex: number };
}

export function galleryRoute(album: readonly AlbumPhoto[], userId: string, imageIndex: number): GalleryRoute {
  const photos = album.map((photo) => new GalleryPhotoModel({ imagePath: photo.imageUrl ?? null, imageId: photo.imageId ?? null }));
  return {
    path: RoutePaths.galleryImages,
    params: { imagePhotos: encodeURIComponent(GalleryPhotoModel.listToJsonText(photos)), userId, imageIndex },
  };
}
