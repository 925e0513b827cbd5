/**
 * The splash page as drawn: the start picture, the logo and the join button, with the consent
 * dialog over them while it is open. State in, callbacks out.
 */
import { ActionButton } from '../../ui/components/ActionButton';
import { useScreenUtil } from '../../ui/screen';
import { ImageUtils } from '../../ui/styles/ImageUtils';
import { ACCENT_COLOR } from '../../ui/theme';
import type { SplashState } from './splashController';
import { SplashTexts } from './texts';
import './splash.css';

/**
 * The callbacks carry no argument and return nothing, so the view learns no outcome: the dialog
 * goes away once the owner passes a state with `consentOpen` false.
 */
export interface SplashViewProps {
  state: SplashState;
  onJoin(): void;
  onAgree(): void;
  onDisagree(): void;
  onPrivacy(): void;
  onTerms(): void;
}

/**
 * The page's own callbacks, handed through unchanged; `onJoin` is left out because the join button
 * lies outside the dialog.
 */
interface ConsentDialogProps {
  onAgree(): void;
  onDisagree(): void;
  onPrivacy(): void;
  onTerms(): void;
}

/** An iOS-style alert on both platforms; only its two buttons (or the system back) close it. */
function ConsentDialog({ onAgree, onDisagree, onPrivacy, onTerms }: ConsentDialogProps) {
  // The backdrop has no click handler, so a tap beside the box leaves the dialog open. The links
  // are anchors without `href`: a click runs the callback and the browser itself goes nowhere,
  // while `role` and `tabIndex` give back the link meaning and the focus that such an anchor
  // lacks. The heading's id is fixed, so only one dialog may be mounted at a time.
  return (
    <div className="splash-consent-backdrop">
      <div className="splash-consent" role="alertdialog" aria-modal="true" aria-labelledby="splash-consent-title">
        <div className="splash-consent-body">
          <h2 id="splash-consent-title" className="splash-consent-title">
            {SplashTexts.consentTitle}
          </h2>
          <p className="splash-consent-text">
            {SplashTexts.consentIntro}
            <a role="link" tabIndex={0} className="splash-consent-link" onClick={onPrivacy}>
              {SplashTexts.privacyLink}
            </a>
            {SplashTexts.linkJoiner}
            <a role="link" tabIndex={0} className="splash-consent-link" onClick={onTerms}>
              {SplashTexts.termsLink}
            </a>
            {SplashTexts.consentOutro}
          </p>
        </div>
        <div className="splash-consent-actions">
          <button type="button" className="splash-consent-button splash-consent-disagree" onClick={onDisagree}>
            {SplashTexts.disagree}
          </button>
          <button type="button" className="splash-consent-button splash-consent-agree" onClick={onAgree}>
            {SplashTexts.agree}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Holds no state of its own: opening a document link leaves the dialog up, because `consentOpen`
 * is untouched by it here.
 */
export function SplashView({ state, onJoin, onAgree, onDisagree, onPrivacy, onTerms }: SplashViewProps) {
  // A hook, so it has to stay above the return and outside any condition.
  const units = useScreenUtil();
  // The dialog is mounted and unmounted with `consentOpen` rather than hidden, so a closed one
  // leaves nothing in the tree to focus.
  return (
    <div
      className="splash-page"
      data-testid="splash-page"
      style={{ backgroundImage: `url("${ImageUtils.getAssetsImageProvider('bg_splash', { boxFit: 'cover' })}")` }}
    >
      <div className="splash-column">
        {ImageUtils.getAssetsImage('ic_logo', { alt: 'Lumora' })}
        <div style={{ height: units.sp(80) }} />
        <ActionButton color={ACCENT_COLOR} text={SplashTexts.join} textColor="#FFFFFF" textWeight={700} textSize={units.sp(20)} onPressed={onJoin} />
      </div>
      {state.consentOpen && <ConsentDialog onAgree={onAgree} onDisagree={onDisagree} onPrivacy={onPrivacy} onTerms={onTerms} />}
    </div>
  );
}
