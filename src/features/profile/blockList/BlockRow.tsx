/*
 * Draws one blocked member and turns its two buttons into callbacks that carry the whole row. The
 * gender icon and the date text come from the controller file's helpers, which also settle missing
 * values. Nothing is decided here about whether a tap counts: the controller checks the row's id.
 */
import type { BlockUserEntity } from '../../../models/entities/BlockUserEntity';
import { NetCacheImage } from '../../../ui/components/NetCacheImage';
import { ImageUtils } from '../../../ui/styles/ImageUtils';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { SettingsTexts } from '../texts';
import { blockedDateText, genderIcon } from './blockListController';
import './blockList.css';

/**
 * Hidden from screen readers because the button around it carries the label. The drawing uses a
 * 24-unit box scaled to 28 pixels; the bar runs from x 7 to 17 through the centre.
 */
function RemoveIcon() {
  return (
    <svg className="block-row-remove-icon" width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" />
      <path d="M7 12h10" />
    </svg>
  );
}

export interface BlockRowProps {
  row: BlockUserEntity;
  /** Its unblock is being confirmed or on its way. */
  busy: boolean;
  /**
   * Called even for a row without an id; the controller ignores a missing or empty one.
   */
  onOpenDetails(row: BlockUserEntity): void;
  /**
   * Cannot fire while `busy` is true, since the button is disabled then. The controller keeps its
   * own check on the id as well.
   */
  onUnblock(row: BlockUserEntity): void;
}

/** One blocked member: the avatar (opens the details), name and gender, the date and the remove icon. */
export function BlockRow({ row, busy, onOpenDetails, onUnblock }: BlockRowProps) {
  // A missing name becomes empty text, and both labels allow for that: the avatar's falls back to
  // the list title, and the remove button's is trimmed to the bare action.
  const name = typeof row.blockedUserName === 'string' ? row.blockedUserName : '';
  // A null id becomes undefined so that React leaves the attribute out.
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
