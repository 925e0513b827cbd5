/*
 * Draws the deletion page: a warning picture and text above two buttons that report taps through
 * the props. It has no state and calls no service.
 */
import { ActionButton } from '../../../ui/components/ActionButton';
import { useScreenUtil } from '../../../ui/screen';
import { ImageUtils } from '../../../ui/styles/ImageUtils';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { useAppTheme } from '../../../ui/theme';
import { ACTION_TEXT_SIZE } from '../common/actionText';
import { AccountTexts } from '../texts';
import './wipeAccount.css';

/**
 * onWipe means only that the button was tapped; the confirmation question is asked behind it,
 * through the page's confirmWipe dependency.
 */
export interface WipeAccountViewProps {
  onWipe(): void;
  onThinkAgain(): void;
}

/**
 * The two actions are weighted differently on purpose of layout: wiping has the filled, bold
 * button, while thinking again is grey text on a transparent one.
 */
export function WipeAccountView({ onWipe, onThinkAgain }: WipeAccountViewProps) {
  const theme = useAppTheme();
  const { w } = useScreenUtil();
  return (
    <div className="page-column wipe-account-page">
      {WindowUtils.buildNormalLeftAppBar(AccountTexts.wipeAccount.title)}
      <main className="wipe-account-body">
        {ImageUtils.getAssetsImage('ic_wipe_warning', { width: w(120) })}
        <p className="wipe-account-warning">{AccountTexts.wipeAccount.warning}</p>
        <ActionButton color={theme.focusColor} text={AccountTexts.wipeAccount.wipeNow} textWeight={700} textSize={ACTION_TEXT_SIZE} onPressed={onWipe} />
        <div className="wipe-account-think-again">
          <ActionButton color="transparent" textColor="var(--wipe-account-grey)" text={AccountTexts.wipeAccount.thinkAgain} textSize={ACTION_TEXT_SIZE} onPressed={onThinkAgain} />
        </div>
      </main>
    </div>
  );
}
