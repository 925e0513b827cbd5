/**
 * The full-screen viewer's screen: black page, close button, counter, one zoomable page per photo
 * (swiper with its zoom module). State in, callbacks out.
 */
import { useEffect, useState } from 'react';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { NetCacheImage } from '../../ui/components/NetCacheImage';
import { ImageUtils } from '../../ui/styles/ImageUtils';
import { galleryCounter } from './galleryIndex';
import './gallery.css';

/** Pinch limits; swiper's zoom has no overshoot springs, its limits are these. */
export const GALLERY_ZOOM = { minRatio: 0.8, maxRatio: 5 } as const;
/** A picture that fails to load is asked for again this often, this far apart. */
export const IMAGE_RETRIES = 3;
export const IMAGE_RETRY_DELAY_MS = 100;

export const GalleryTexts = { close: '关闭', failed: '图片加载失败' } as const;

export interface GalleryPhotoViewProps {
  /** The full pictures' addresses, in order. */
  imagePaths: readonly string[];
  /**
   * Zero-based. The counter follows it on every render, but the swiper takes it only as its
   * initial slide, so changing it later does not turn the page.
   */
  currentIndex: number;
  onPageChanged(index: number): void;
  onClose(): void;
  /** Each page being drawn reports its address (the debug log). */
  onBuildPage?(imagePath: string): void;
}

/**
 * 'failed' covers both the pause before a retry and the final failure; the attempt count tells the
 * two apart.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * One photo with its own load state. A failed load waits, raises attempt and returns to 'loading',
 * so an address is requested by the img at most four times: the first try and three retries. The
 * img stays hidden until it has loaded, with the spinner shown over the page meanwhile.
 */
function GalleryPage({ imagePath, onBuild }: { imagePath: string; onBuild?(imagePath: string): void }) {
  const [state, setState] = useState<LoadState>('loading');
  const [attempt, setAttempt] = useState(0);
  // Runs again when the callback's identity changes, so a parent should pass a stable function; a
  // new one on each render would report the same page repeatedly.
  useEffect(() => onBuild?.(imagePath), [imagePath, onBuild]);
  useEffect(() => {
    // attempt counts the retries already started: a failure at 0, 1 or 2 sets a timer, and a
    // failure at 3 is final.
    if (state !== 'failed' || attempt >= IMAGE_RETRIES) return undefined;
    const timer = setTimeout(() => {
      // The attempt is the img's key, so raising it makes React mount a new element that requests
      // the address again; with the same key and the same src nothing would be reloaded.
      setAttempt((n) => n + 1);
      setState('loading');
    }, IMAGE_RETRY_DELAY_MS);
    // Cancels the pending retry when the page unmounts, so the timer cannot set state on a page
    // that is gone.
    return () => clearTimeout(timer);
  }, [state, attempt]);
  // Uses the same limit as the effect above. While retries remain, a failed page keeps its
  // spinner, so the failure picture does not flash up between attempts.
  const finallyFailed = state === 'failed' && attempt >= IMAGE_RETRIES;
  return (
    <div className="gallery-page">
      <div className="swiper-zoom-container">
        {finallyFailed ? null : (
          <img
            key={attempt}
            className="gallery-image"
            src={imagePath}
            alt=""
            draggable={false}
            style={{ visibility: state === 'loaded' ? 'visible' : 'hidden' }}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        )}
      </div>
      {state !== 'loaded' && !finallyFailed ? (
        <div className="gallery-loading" aria-busy="true">
          <NetCacheImage imageUrl={imagePath} width={200} height={200} isCircle={false} placeHolder={<span />} errorWidget={<span />} />
          <IonSpinner name="circular" className="gallery-spinner" />
        </div>
      ) : null}
      {finallyFailed ? (
        <div className="gallery-failed" role="img" aria-label={GalleryTexts.failed}>
          {ImageUtils.getAssetsImage('icon_loading_failed')}
          <span>{GalleryTexts.failed}</span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Holds no index of its own: a swipe is reported through onPageChanged, and the counter moves only
 * once the parent passes the new currentIndex back. With no photos the bar and its close button
 * still appear, but the counter is empty and no swiper is mounted.
 */
export function GalleryPhotoView({ imagePaths, currentIndex, onPageChanged, onClose, onBuildPage }: GalleryPhotoViewProps) {
  return (
    <div className="gallery-viewer" data-testid="gallery-viewer">
      <header className="gallery-bar">
        <button type="button" className="gallery-close" aria-label={GalleryTexts.close} onClick={onClose}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" fill="none" />
          </svg>
        </button>
        <span className="gallery-counter" aria-live="polite">
          {galleryCounter(currentIndex, imagePaths.length)}
        </span>
        <span className="gallery-bar-end" />
      </header>
      {imagePaths.length > 0 ? (
        <Swiper
          className="gallery-swiper"
          modules={[Zoom]}
          zoom={{ ...GALLERY_ZOOM, toggle: true }}
          initialSlide={currentIndex}
          slidesPerView={1}
          spaceBetween={0}
          onSlideChange={(swiper) => onPageChanged(swiper.activeIndex)}
        >
          {imagePaths.map((path, index) => (
            <SwiperSlide key={`${index}:${path}`} zoom={false}>
              <GalleryPage imagePath={path} onBuild={onBuildPage} />
            </SwiperSlide>
          ))}
        </Swiper>
      ) : null}
    </div>
  );
}
