/** The photo album editor's screen: the app bar with its edit toggle, the grid or the empty view, the add button. */
import { IonSpinner } from '../../../ui/ionic/IonSpinner';
import type { UserProfileAlbum } from '../../../models/entities/UserProfileEntity';
import { HeroAttributes, NetCacheImage } from '../../../ui/components/NetCacheImage';
import { ImageUtils } from '../../../ui/styles/ImageUtils';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { ProfileTexts } from '../texts';
import { maskOf } from './albumTiles';
import './album.css';

/**
 * The indexes handed back are positions in `tiles`. The controller looks them up in its own list,
 * so the view must draw the tiles in the order given, without sorting or filtering.
 */
export interface AddPhotosViewProps {
  tiles: readonly UserProfileAlbum[];
  isEditMode: boolean;
  /**
   * Carries no target value: the owner flips the mode and passes the result back as `isEditMode`.
   */
  onToggleEditMode(): void;
  onAdd(): void;
  onOpenPhoto(index: number): void;
  /**
   * Reports the tap only; the confirmation and the check for a missing id happen in the
   * controller.
   */
  onDeletePhoto(index: number): void;
}

/**
 * Hidden from screen readers because the button around it carries the label.
 */
function CloseIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" fill="none" />
    </svg>
  );
}

/**
 * One grid cell in layers: the photo button, then a mask if the status calls for one, then the
 * delete corner in edit mode. The tile at index 0 has its own style and no delete corner, whatever
 * the mode. A tile without an id gets no hero attributes.
 */
function Tile({ tile, index, isEditMode, onOpen, onDelete }: { tile: UserProfileAlbum; index: number; isEditMode: boolean; onOpen(): void; onDelete(): void }) {
  // No mask leaves the photo open to taps. `PENDING` shows the pending text and any other mask the
  // rejected one.
  const mask = maskOf(tile.status);
  return (
    <div className={index === 0 ? 'album-tile album-tile-first' : 'album-tile'} data-testid="album-tile" data-status={tile.status ?? ''}>
      <button type="button" className="bare-button album-tile-photo" onClick={onOpen} aria-label={`照片 ${index + 1}`}>
        <NetCacheImage
          imageUrl={tile.imageThumbnailUrl}
          width="100%"
          height="100%"
          isCircle={false}
          borderRadius={10}
          heroAttributes={tile.imageId ? new HeroAttributes(tile.imageId) : undefined}
          placeHolder={
            <span className="album-tile-loading">
              <IonSpinner name="lines-small" />
            </span>
          }
        />
      </button>
      {mask ? (
        // The mask takes the taps on its tile: a masked photo does not open the viewer.
        <div className="album-tile-mask" onClick={(e) => e.stopPropagation()}>
          {mask === 'PENDING' ? ProfileTexts.pending : ProfileTexts.rejected}
        </div>
      ) : null}
      {isEditMode && index !== 0 ? (
        <button type="button" className="album-tile-delete" aria-label={ProfileTexts.deletePhoto} onClick={onDelete}>
          <CloseIcon size={18} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Draws from its props alone and keeps no state. The bar and the add button stay when the album is
 * empty, so a first picture can be added from there. Tiles are keyed by image id, which lets a
 * tile keep its element when one before it is deleted; the index stands in only where the id is
 * null or undefined.
 */
export function AddPhotosView({ tiles, isEditMode, onToggleEditMode, onAdd, onOpenPhoto, onDeletePhoto }: AddPhotosViewProps) {
  // It needs a key because it is passed to the app bar inside an array.
  const toggle = (
    <button key="edit" type="button" className="album-edit-toggle" onClick={onToggleEditMode}>
      {isEditMode ? ProfileTexts.albumCancel : ProfileTexts.albumEdit}
    </button>
  );
  // The empty view and the grid exclude each other; the choice rests on the number of tiles, not
  // on edit mode.
  return (
    <div className="page-base album-page">
      {WindowUtils.buildNormalCentralAppBar(ProfileTexts.albumTitle, { actions: [toggle] })}
      <div className="album-body">
        {tiles.length === 0 ? (
          <div className="album-empty">
            {ImageUtils.getAssetsImage('icon_empty_image')}
            <span className="album-empty-text">{ProfileTexts.albumEmpty}</span>
          </div>
        ) : (
          <div className="album-grid-frame">
            <div className="album-grid">
              {tiles.map((tile, index) => (
                <Tile
                  key={tile.imageId ?? `tile-${index}`}
                  tile={tile}
                  index={index}
                  isEditMode={isEditMode}
                  onOpen={() => onOpenPhoto(index)}
                  onDelete={() => onDeletePhoto(index)}
                />
              ))}
            </div>
          </div>
        )}
      </div>
      <button type="button" className="album-add" title={ProfileTexts.albumAdd} aria-label={ProfileTexts.albumAdd} onClick={onAdd}>
        <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 5v14M5 12h14" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" fill="none" />
        </svg>
      </button>
    </div>
  );
}
