/*
 * Draws one liker as a photo above a name, a detail line and a chat icon, each of them a button.
 * The texts arrive ready-made and taps leave through two callbacks, so the tile keeps no state of
 * its own. Photo, name and detail line share one handler, while the chat icon has a separate one.
 */
import { NetCacheImage } from '../../../ui/components/NetCacheImage';
import { ImageUtils } from '../../../ui/styles/ImageUtils';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { LikedTexts } from '../texts';
import type { LikedTileText } from './likedTile';
import './liked.css';

export interface LikedTileProps {
  /**
   * With `placeholder` set, the avatar is not used at all. An empty `nameLine` gets a substitute
   * only in the accessible names; the visible name stays empty.
   */
  text: LikedTileText;
  avatar: string | null | undefined;
  /** False for a record without an id: its taps do nothing. */
  tappable: boolean;
  onOpenDetails(): void;
  onChat(): void;
}

/** One liker: the photo, "name, age", "height occupation" and the chat icon. */
export function LikedTile({ text, avatar, tappable, onOpenDetails, onChat }: LikedTileProps) {
  // Shared by three buttons so they can't drift apart; it is undefined exactly when they are
  // disabled.
  const open = tappable ? onOpenDetails : undefined;
  return (
    <article className={text.placeholder ? 'liked-tile placeholder' : 'liked-tile'} aria-label={text.nameLine || LikedTexts.placeholderName}>
      <button type="button" className="liked-tile-photo" aria-label={text.nameLine || LikedTexts.placeholderName} disabled={!tappable} onClick={open}>
        {text.placeholder ? (
          <span className="liked-tile-placeholder">{WindowUtils.getImagePlaceHolder()}</span>
        ) : (
          <NetCacheImage imageUrl={avatar ?? ''} width="100%" height={160} isCircle={false} errorWidget={WindowUtils.getImagePlaceHolder()} />
        )}
      </button>
      <div className="liked-tile-body">
        <button type="button" className="liked-tile-name" disabled={!tappable} onClick={open}>
          {text.nameLine}
        </button>
        <div className="liked-tile-row">
          <button type="button" className="liked-tile-detail" disabled={!tappable} onClick={open}>
            {text.detailLine}
          </button>
          <button type="button" className="liked-tile-chat" aria-label={LikedTexts.chatLabel} disabled={!tappable} onClick={tappable ? onChat : undefined}>
            {ImageUtils.getAssetsImage('ic_small_chat', { width: 28, height: 28 })}
          </button>
        </div>
      </div>
    </article>
  );
}
