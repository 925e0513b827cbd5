/** The crop screen: the picture under a square frame (or its own ratio), "取消" and "完成". */
import { useState } from 'react';
import Cropper, { type Area, type MediaSize } from 'react-easy-crop';
import { AvatarTexts } from './avatarTexts';
import { cropPresets, type CropPreset, type PixelArea } from './cropGeometry';
import './avatar.css';

export interface CropScreenProps {
  /**
   * The address is only displayed here; this screen neither creates nor frees it.
   */
  imageUrl: string;
  ios: boolean;
  /**
   * Gets the chosen rectangle only, in pixels of the picture. The cutting itself is left to
   * whoever opened the screen.
   */
  onDone(area: PixelArea): void;
  onCancel(): void;
}

/**
 * Typed as a full record, so adding a preset without a label fails to compile.
 */
const PRESET_LABEL: Record<CropPreset, string> = { square: AvatarTexts.cropSquare, original: AvatarTexts.cropOriginal };

export function CropScreen({ imageUrl, ios, onDone, onCancel }: CropScreenProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [preset, setPreset] = useState<CropPreset>('square');
  // The loaded picture's measurements, null until the cropper reports them. They are needed for
  // the picture's own ratio.
  const [media, setMedia] = useState<MediaSize | null>(null);
  // Null until the cropper first reports a finished position, which keeps the confirm button
  // disabled so `onDone` can't run without a rectangle. The cropper reports both percentages and
  // pixels; the pixels are kept.
  const [area, setArea] = useState<Area | null>(null);
  // The frame is square for the square preset, and also while the size is still unknown. With the
  // original preset, a 4000 by 3000 picture gives 4000 / 3000, about 1.33, and the frame takes the
  // picture's shape.
  const aspect = preset === 'square' || !media ? 1 : media.naturalWidth / media.naturalHeight;

  return (
    <div className="avatar-crop" data-testid="avatar-crop" role="dialog" aria-label={AvatarTexts.cropTitle}>
      <div className="avatar-crop-bar">
        <button type="button" className="avatar-crop-action" onClick={onCancel}>
          {AvatarTexts.cancel}
        </button>
        <h2 className="avatar-crop-title">{AvatarTexts.cropTitle}</h2>
        <button type="button" className="avatar-crop-action avatar-crop-done" disabled={!area} onClick={() => area && onDone(area)}>
          {AvatarTexts.cropDone}
        </button>
      </div>
      <div className="avatar-crop-stage">
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape="rect"
          // A camera photo is large: decode it off the main thread.
          mediaProps={{ decoding: 'async' }}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onMediaLoaded={setMedia}
          onCropComplete={(_shown, pixels) => setArea(pixels)}
        />
      </div>
      <div className="avatar-crop-presets" role="group" aria-label={AvatarTexts.cropTitle}>
        {cropPresets(ios).map((p) => (
          <button
            key={p}
            type="button"
            className={p === preset ? 'avatar-crop-preset avatar-crop-preset-on' : 'avatar-crop-preset'}
            aria-pressed={p === preset}
            onClick={() => setPreset(p)}
          >
            {PRESET_LABEL[p]}
          </button>
        ))}
      </div>
    </div>
  );
}
