/*
 * Checks the gallery route from both ends: the exact text built for two photos, and the photos
 * read back from its parameter. Together they hold the encoding to a single pass.
 */
import { describe, expect, it } from 'vitest';
import { buildPathWithParams } from '../../../app/routes/pathBuilder';
import { GalleryPhotoModel } from '../../../models/plain/GalleryPhotoModel';
import { galleryRoute } from './galleryRoute';

const album = [
  { imageId: 'img-1', imageUrl: 'http://127.0.0.1:9/discovery/photos/u3001/1.png' },
  { imageId: 'img-2', imageUrl: 'http://127.0.0.1:9/discovery/photos/u3001/2.png' },
];

describe('galleryRoute', () => {
  it('two photos tapped at index 1: the exact route text', () => {
    const route = galleryRoute(album, 'u3001', 1);
    const json =
      '[{"imageId":"img-1","imagePath":"http://127.0.0.1:9/discovery/photos/u3001/1.png","isAvatar":null,"smallImageUrl":null},' +
      '{"imageId":"img-2","imagePath":"http://127.0.0.1:9/discovery/photos/u3001/2.png","isAvatar":null,"smallImageUrl":null}]';
    // The photo list arrives already encoded and is joined as it is; a second pass would turn %5B
    // into %255B.
    expect(buildPathWithParams(route.path, route.params)).toBe(
      `page/widget/galleryImages?imagePhotos=${encodeURIComponent(json)}&userId=u3001&imageIndex=1`,
    );
    expect(encodeURIComponent(json)).toMatch(/^%5B%7B%22imageId%22%3A%22img-1%22%2C%22imagePath%22%3A%22http%3A%2F%2F127\.0\.0\.1%3A9%2F/);
  });

  it('the router’s one decoding gives the viewer the same photos back', () => {
    const { params } = galleryRoute(album, 'u3001', 1);
    // An unreadable list would become empty here and fail the comparison below, where imageUrl has
    // come back as imagePath.
    const photos = GalleryPhotoModel.listFromJsonText(decodeURIComponent(params.imagePhotos)) ?? [];
    expect(photos.map((p) => [p.imageId, p.imagePath])).toEqual(album.map((a) => [a.imageId, a.imageUrl]));
  });
});
