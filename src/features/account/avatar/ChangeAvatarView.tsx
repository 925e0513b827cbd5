/** The avatar change as drawn: the heading, the avatar slot, two hints and "确认上传". */
import { ActionButton } from '../../../ui/components/ActionButton';
import { useScreenUtil } from '../../../ui/screen';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { ACCENT_COLOR } from '../../../ui/theme';
import { AvatarSlot } from '../fillin/AvatarSlot';
import { ACTION_TEXT_SIZE } from '../common/actionText';
import { AccountTexts } from '../texts';
import type { ChangeAvatarState } from './changeAvatarController';
import './changeAvatar.css';

export interface ChangeAvatarViewProps {
  state: ChangeAvatarState;
  /**
   * Both callbacks can fire while a submit is still running, since nothing here blocks them; the
   * controller ignores such taps.
   */
  onAvatar(): void;
  onSubmit(): void;
}

/**
 * The avatar slot's label is not from this group: it comes from the fillIn texts, as the slot
 * component comes from the fillin folder.
 */
const T = AccountTexts.changeAvatar;

/**
 * Only avatarUrl is read from the state, so a running submit changes nothing on screen here. The
 * app bar has an empty title and is asked for no back button.
 */
export function ChangeAvatarView({ state, onAvatar, onSubmit }: ChangeAvatarViewProps) {
  // The heading and hints are sized through sp(), while the button gets its text size as a plain
  // constant.
  const { sp } = useScreenUtil();
  return (
    <div className="page-base page-base-scaffold change-avatar-page">
      {WindowUtils.buildNormalLeftAppBar('', { isNeedBack: false })}
      <div className="change-avatar-column">
        <h1 className="change-avatar-heading" style={{ fontSize: sp(22) }}>
          {T.heading}
        </h1>
        {WindowUtils.getDivider(30)}
        <AvatarSlot url={state.avatarUrl} onTap={onAvatar} label={AccountTexts.fillIn.avatarLabel} />
        {WindowUtils.getDivider(30)}
        <p className="change-avatar-hint" style={{ fontSize: sp(18) }}>
          {T.clearFront}
        </p>
        {WindowUtils.getDivider(10)}
        <p className="change-avatar-hint" style={{ fontSize: sp(18) }}>
          {T.bestOne}
        </p>
        {WindowUtils.getDivider(50)}
        <ActionButton color={ACCENT_COLOR} text={T.submit} textWeight={700} textSize={ACTION_TEXT_SIZE} onPressed={onSubmit} />
      </div>
    </div>
  );
}
