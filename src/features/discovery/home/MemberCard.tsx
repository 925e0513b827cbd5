/*
 * Draws one member record as a card and turns its taps into two callbacks, keeping no state of its
 * own. The memberCard helpers derive the texts, tags and action from the record, and the markup
 * only places them. The avatar and the text block both lead to onOpenDetails and depend on a
 * userId, while the icon leads to onAction and depends on busy and the derived action.
 */
import { CustomTagItemWidget } from '../../../ui/components/CustomTagItemWidget';
import { NetCacheImage } from '../../../ui/components/NetCacheImage';
import { ImageUtils } from '../../../ui/styles/ImageUtils';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { HomeTexts } from '../texts';
import { cardAction, cardIcon, cardName, cardSubtitle, cardTags, type CardMember } from './memberCard';
import './home.css';

export interface MemberCardProps {
  member: CardMember;
  /** The like of this card is on its way: its icon ignores taps. */
  busy?: boolean;
  onOpenDetails(): void;
  /**
   * Carries no argument: the owner works out like or chat from the member itself. It is not called
   * while busy or when the action is "none".
   */
  onAction(): void;
}

const TAG_TEXT_STYLE = { color: 'var(--home-tag-text)', fontSize: 15, fontWeight: 400 } as const;

/** One member of a home list: tags, then avatar, name, height and occupation, and the like or chat icon. */
export function MemberCard({ member, busy = false, onOpenDetails, onAction }: MemberCardProps) {
  const tags = cardTags(member);
  // An empty name leaves the article unlabelled, while the avatar button falls back to a fixed
  // label so that it still has one.
  const name = cardName(member);
  const subtitle = cardSubtitle(member);
  const action = cardAction(member);
  // Null, undefined and an empty id all disable the two details buttons. The icon does not look at
  // this flag, so a card without an id can still report an action, and HomeController.like drops
  // it.
  const tappable = !!member.userId;
  return (
    <article className="member-card" data-user-id={member.userId ?? undefined} aria-label={name || undefined}>
      {tags.length > 0 && <CustomTagItemWidget tags={tags} chipColor="var(--home-tag-chip)" chipTextStyle={TAG_TEXT_STYLE} />}
      <div className="member-card-gap" aria-hidden="true" />
      <div className="member-card-head">
        <button type="button" className="member-card-avatar" aria-label={name || HomeTexts.likeLabel} disabled={!tappable} onClick={onOpenDetails}>
          <NetCacheImage imageUrl={member.avatar ?? ''} width={60} height={60} isCircle errorWidget={WindowUtils.getAvatarImagePlaceHolder()} />
        </button>
        <button type="button" className="member-card-info" disabled={!tappable} onClick={onOpenDetails}>
          <span className="member-card-name">{name}</span>
          {subtitle !== '' && <span className="member-card-subtitle">{subtitle}</span>}
        </button>
        <button
          type="button"
          className="member-card-action"
          data-action={action}
          data-icon={cardIcon(member)}
          aria-label={action === 'chat' ? HomeTexts.chatLabel : HomeTexts.likeLabel}
          aria-busy={busy || undefined}
          onClick={busy || action === 'none' ? undefined : onAction}
        >
          {ImageUtils.getAssetsImage(cardIcon(member), { width: 40, height: 40 })}
        </button>
      </div>
      <div className="member-card-gap" aria-hidden="true" />
    </article>
  );
}
