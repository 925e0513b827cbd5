/** The face page as drawn: the picture, the note, "开始认证" and "稍后认证". */
import { ActionButton } from '../../../ui/components/ActionButton';
import { useScreenUtil } from '../../../ui/screen';
import { ImageUtils } from '../../../ui/styles/ImageUtils';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { ACCENT_COLOR } from '../../../ui/theme';
import { ACTION_TEXT_SIZE } from '../common/actionText';
import { AccountTexts } from '../texts';
import type { FaceState } from './faceController';
import './face.css';

/**
 * The view holds no state of its own: busy comes in through state, and both taps go straight out
 * to the owner.
 */
export interface VerifyLivePersonFaceViewProps {
  state: FaceState;
  onStart(): void;
  onLater(): void;
}

const T = AccountTexts.face;

/**
 * Busy is only announced through aria-busy; the two controls stay enabled, so ignoring a second
 * tap is left to the handlers. The app bar is built without a back control, which leaves the two
 * buttons as the exits drawn here.
 */
export function VerifyLivePersonFaceView({ state, onStart, onLater }: VerifyLivePersonFaceViewProps) {
  // Font sizes given inline go through sp, so they follow the screen scale, while the layout
  // classes come from face.css.
  const { sp } = useScreenUtil();
  return (
    <div className="page-base page-base-scaffold face-page" aria-busy={state.busy}>
      {WindowUtils.buildNormalCentralAppBar(T.title, { isNeedBack: false })}
      <div className="face-column">
        {WindowUtils.getDivider(80)}
        <div className="face-picture">{ImageUtils.getAssetsImage('ic_verify_person', { boxFit: 'contain', alt: T.imageLabel })}</div>
        {WindowUtils.getDivider(70)}
        <p className="face-note" style={{ fontSize: sp(18) }}>
          {T.note}
        </p>
        {WindowUtils.getDivider(100)}
        <ActionButton color={ACCENT_COLOR} text={T.start} textWeight={700} textSize={ACTION_TEXT_SIZE} onPressed={onStart} />
        {WindowUtils.getDivider(16)}
        <button type="button" className="face-later" style={{ fontSize: sp(16) }} onClick={onLater}>
          {T.later}
        </button>
      </div>
    </div>
  );
}
