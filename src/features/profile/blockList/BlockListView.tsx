/*
 * Lays out the block list page: the title bar above a paged list that draws each member through
 * `BlockRow`, or an icon and text when it is empty. It keeps no state of its own: rows come from
 * the paged list, `unblocking` decides which rows are busy, and taps go back through the two
 * callbacks.
 */
import type { BlockUserEntity } from '../../../models/entities/BlockUserEntity';
import type { PagedList } from '../../../ui/lists/PagedList';
import { PagedListView } from '../../../ui/lists/PagedListView';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { ImageUtils } from '../../../ui/styles/ImageUtils';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { SettingsTexts } from '../texts';
import { BlockRow } from './BlockRow';
import './blockList.css';

export interface BlockListViewProps {
  /**
   * The list object itself, not a copy of its rows; the row count and the drawn list both come
   * from it.
   */
  blocks: PagedList<BlockUserEntity, number>;
  /**
   * Matched by id: with ['k2'] only the row of k2 is busy. A row without a string id never is.
   */
  unblocking: readonly string[];
  onOpenDetails(row: BlockUserEntity): void;
  onUnblock(row: BlockUserEntity): void;
}

/** "我的黑名单": the blocked members, each with its remove icon; "暂无黑名单用户" when none. */
export function BlockListView({ blocks, unblocking, onOpenDetails, onUnblock }: BlockListViewProps) {
  // The virtualised list holds only the rows near the screen: the count is kept for tests and tools.
  const { rows } = usePagedList(blocks);
  return (
    <div className="page-base block-list-page">
      {WindowUtils.buildNormalLeftAppBar(SettingsTexts.blockListTitle)}
      <div className="page-list block-list-body" data-rows={rows.length}>
        <PagedListView
          list={blocks}
          renderRow={(row) => (
            <BlockRow row={row} busy={typeof row.blockedUserId === 'string' && unblocking.includes(row.blockedUserId)} onOpenDetails={onOpenDetails} onUnblock={onUnblock} />
          )}
          empty={
            <div className="block-list-empty">
              {ImageUtils.getAssetsImage('ic_empty')}
              <div className="block-list-empty-text">{SettingsTexts.blockListEmpty}</div>
            </div>
          }
        />
      </div>
    </div>
  );
}
