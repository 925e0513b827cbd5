/*
 * Lays out the page of likers: an app bar without a back button above a paged grid whose rows
 * become tiles. Records come from the `likes` list, and taps go back to the caller with the whole
 * record. The page's own logic is the jump to the top after a reload.
 */
import { useEffect, useRef } from 'react';
import type { LikedUserEntity } from '../../../models/entities/LikedUserEntity';
import { EmptyViewWidget } from '../../../ui/components/EmptyViewWidget';
import type { PagedList } from '../../../ui/lists/PagedList';
import { PagedListView } from '../../../ui/lists/PagedListView';
import { ImageUtils } from '../../../ui/styles/ImageUtils';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { LikedTexts } from '../texts';
import { LikedTile } from './LikedTile';
import { likedTileText } from './likedTile';
import './liked.css';

export interface LikedUserViewProps {
  likes: PagedList<LikedUserEntity, number>;
  /** Changes with each reload of a visit: the grid is shown from its top. */
  reloads: number;
  onOpenDetails(record: LikedUserEntity): void;
  onChat(record: LikedUserEntity): void;
}

export const LIKED_GRID = { columns: 2, gap: 8, padding: 8 } as const;

/** "对我心动": the likers in a two-column grid inside the refresher, which stays when the grid is empty. */
export function LikedUserView({ likes, reloads, onOpenDetails, onChat }: LikedUserViewProps) {
  // The scrolling element is not rendered directly here, so the effect looks it up below this
  // root.
  const page = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // A count of 0 means no visit has reloaded yet, so nothing scrolls. The optional calls skip a
    // missing element or one without `scrollToTop`, and the 0 makes the jump immediate instead of
    // animated.
    if (reloads > 0) void page.current?.querySelector<HTMLIonContentElement>('ion-content')?.scrollToTop?.(0);
  }, [reloads]);
  return (
    <div className="liked-page" ref={page}>
      {WindowUtils.buildNormalCentralAppBar(LikedTexts.title, { isNeedBack: false })}
      <PagedListView
        list={likes}
        className="liked-grid"
        grid={LIKED_GRID}
        empty={<EmptyViewWidget image={ImageUtils.getAssetsImage('ic_empty', { boxFit: 'contain' })} title={LikedTexts.empty} />}
        renderRow={(record) => (
          <LikedTile
            text={likedTileText(record)}
            avatar={record.userInfo?.avatar}
            tappable={!!record.targetUserId}
            onOpenDetails={() => onOpenDetails(record)}
            onChat={() => onChat(record)}
          />
        )}
      />
    </div>
  );
}
