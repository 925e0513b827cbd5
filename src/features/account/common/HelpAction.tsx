import { ShareActionUtils } from '../../../app/share/ShareActionUtils';
import './helpAction.css';

/** The onboarding pages' "帮助" at the trailing edge of the app bar; `onTap` opens the feedback form. */
export function HelpAction({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="help-action" onClick={onTap}>
      {ShareActionUtils.getInstance().buildTopHelpTextWidget()}
    </button>
  );
}
