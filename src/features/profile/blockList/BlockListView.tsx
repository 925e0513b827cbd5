import type { BlockUserEntity } from '../../../models/entities/BlockUserEntity';
import { NetCacheImage } from '../../../ui/components/NetCacheImage';
import type { PagedList } from '../../../ui/lists/PagedList';
import { PagedListView } from '../../../ui/lists/PagedListView';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { ImageUtils } from '../../../ui/styles/ImageUtils';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { SettingsTexts } from '../texts';
import { blockedDateText, genderIcon } from './blockListController';
import './blockList.css';

export interface BlockListViewProps {
  blocks: PagedList<BlockUserEntity, number>;
  unblocking: readonly string[];
  onOpenDetails(row: BlockUserEntity): void;
  onUnblock(row: BlockUserEntity): void;
}

function RemoveIcon() {
  return (
    <svg className="block-row-remove-icon" width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" />
      <path d="M7 12h10" />
    </svg>
  );
}

function BlockRow({ row, busy, onOpenDetails, onUnblock }: { row: BlockUserEntity; busy: boolean } & Omit<BlockListViewProps, 'blocks' | 'unblocking'>) {
  const name = typeof row.blockedUserName === 'string' ? row.blockedUserName : '';
  return (
    <div className="block-row" data-testid="block-row" data-user-id={row.blockedUserId ?? undefined}>
      <div className="block-row-content">
        <button type="button" className="block-row-avatar" aria-label={name || SettingsTexts.blockListTitle} onClick={() => onOpenDetails(row)}>
          <NetCacheImage
            imageUrl={row.blockedUserAvatar ?? ''}
            width={70}
            height={70}
            isCircle
            errorWidget={WindowUtils.getAvatarImagePlaceHolder()}
          />
        </button>
        <div className="block-row-texts">
          <div className="block-row-first">
            <span className="block-row-name">{name}</span>
            {ImageUtils.getAssetsImage(genderIcon(row), { width: 20, height: 20, className: 'block-row-gender' })}
          </div>
          <div className="block-row-second">
            <span className="block-row-date">{blockedDateText(row)}</span>
            <button
              type="button"
              className="block-row-remove"
              aria-label={`${SettingsTexts.unblockLabel} ${name}`.trim()}
              disabled={busy}
              onClick={() => onUnblock(row)}
            >
              <RemoveIcon />
            </button>
          </div>
        </div>
      </div>
      <div className="block-row-separator" aria-hidden="true" />
    </div>
  );
}

/** "我的黑名单": the blocked members, each with its remove icon; "暂无黑名单用户" when none. */
export function BlockListView({ blocks, unblocking, onOpenDetails, onUnblock }: BlockListViewProps) {
  // The virtualised list holds only the rows near the screen: the count is kept for tests and tools.
  const { rows } = usePagedList(blocks);
  return (
    <div className="block-list-page">
      {WindowUtils.buildNormalLeftAppBar(SettingsTexts.blockListTitle)}
      <div className="block-list-body" data-rows={rows.length}>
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
