/**
 * `GalleryPhotoViewWrapper`, the page of "page/widget/galleryImages": the photos and the one
 * shown first, a counter that follows the swipes, and the close button that pops it.
 */
import { useCallback, useState } from 'react';
import type { GalleryPhotoModel } from '../../models/plain/GalleryPhotoModel';
import { usePage } from '../../ui/navigation/PageContext';
import { appServices } from '../services/appServices';
import { galleryStartIndex } from './galleryIndex';
import { GalleryPhotoView } from './GalleryPhotoView';

export interface GalleryPhotoViewWrapperProps {
  photos: GalleryPhotoModel[];
  startIndex: number;
}

export function GalleryPhotoViewWrapper({ photos, startIndex }: GalleryPhotoViewWrapperProps) {
  const page = usePage();
  const [imagePaths] = useState(() => photos.map((p) => p.imagePath ?? ''));
  const [currentIndex, setCurrentIndex] = useState(() => galleryStartIndex(startIndex, photos.length));
  const onBuildPage = useCallback((imagePath: string) => appServices().logger.d(`imagePath:${imagePath}`), []);
  return (
    <GalleryPhotoView
      imagePaths={imagePaths}
      currentIndex={currentIndex}
      onPageChanged={setCurrentIndex}
      onClose={() => page.close()}
      onBuildPage={onBuildPage}
    />
  );
}
