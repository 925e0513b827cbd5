/**
 * The first page of the app and the one every logout returns to: the start picture, the logo and
 * the join button, with the start-up sequence running behind them (splashSequence.ts) and, on
 * Android, the consent dialog over them.
 */
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../platform/logger';
import { ActionButton } from '../../ui/components/ActionButton';
import { usePage } from '../../ui/navigation/PageContext';
import { useScreenUtil } from '../../ui/screen';
import { ImageUtils } from '../../ui/styles/ImageUtils';
import { ACCENT_COLOR, useAppTheme } from '../../ui/theme';
import './splash.css';

/** What the page drives: the sequence's answers to the dialog and the button. */
export interface SplashActions {
  start(): void;
  agree(): void;
  disagree(): void;
  jumpToLogin(): void;
  jumpToPrivacy(): void;
  jumpToTNC(): void;
}

export type SplashActionsFactory = (dialog: { open(): void; close(): void }) => SplashActions | Promise<SplashActions>;

// The sequence and everything behind it (HTTP client, IM, push, storage) load beside the first
// frame: the page, with its join button, shows without waiting for them.
const defaultFactory: SplashActionsFactory = (dialog) => import('./splashDeps').then((m) => m.createSplashActions(dialog));

export const CONSENT_TITLE = 'Lumora服务协议和隐私政策';
const CONSENT_INTRO =
  '\n请务必审慎阅读、充分理解“隐私政策“和“用户协议”中各项条款，包括但不限于: 为了向你提供附近用户、即时通讯、内容分享等服务，我们需要收集你的当前位置、设备信息、操作日志等个人信息。\r\n请仔细阅读';
const CONSENT_OUTRO = '，并了解其详细信息。如你同意，请点击“同意”开始接受我们的服务。';

interface ConsentDialogProps {
  onAgree(): void;
  onDisagree(): void;
  onPrivacy(): void;
  onTerms(): void;
}

/** An iOS-style alert on both platforms; only its two buttons (or the system back) close it. */
function ConsentDialog({ onAgree, onDisagree, onPrivacy, onTerms }: ConsentDialogProps) {
  const theme = useAppTheme();
  const link = { color: theme.primaryColor };
  return (
    <div className="splash-consent-backdrop">
      <div className="splash-consent" role="alertdialog" aria-modal="true" aria-labelledby="splash-consent-title">
        <div className="splash-consent-body">
          <h2 id="splash-consent-title" className="splash-consent-title">
            {CONSENT_TITLE}
          </h2>
          <p className="splash-consent-text">
            {CONSENT_INTRO}
            <a role="link" tabIndex={0} className="splash-consent-link" style={link} onClick={onPrivacy}>
              《隐私政策》
            </a>
            {' 与 '}
            <a role="link" tabIndex={0} className="splash-consent-link" style={link} onClick={onTerms}>
              《用户协议》
            </a>
            {CONSENT_OUTRO}
          </p>
        </div>
        <div className="splash-consent-actions">
          <button type="button" className="splash-consent-button splash-consent-disagree" onClick={onDisagree}>
            不同意
          </button>
          <button type="button" className="splash-consent-button" style={{ color: theme.primaryColor }} onClick={onAgree}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}

export function SplashPageView({ createActions = defaultFactory }: { createActions?: SplashActionsFactory }) {
  const page = usePage();
  const units = useScreenUtil();
  const [consentOpen, setConsentOpen] = useState(false);
  const actions = useRef<Promise<SplashActions | null> | null>(null);

  useEffect(() => {
    // Once per page: a second run of this effect (development double mount) must not restart it.
    if (actions.current) return;
    actions.current = Promise.resolve(createActions({ open: () => setConsentOpen(true), close: () => setConsentOpen(false) })).then(
      (created) => {
        created.start();
        return created;
      },
      (error: unknown) => {
        logger.e(`splash: the start-up could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
        return null;
      },
    );
  }, [createActions]);

  /** Runs an action once the sequence is there (a tap can come before it has loaded). */
  const act = (run: (a: SplashActions) => void) => {
    void actions.current?.then((a) => {
      if (a) run(a);
    });
  };

  useEffect(() => {
    if (!consentOpen) return undefined;
    // The system back closes the dialog and nothing else: no answer is stored, nothing starts.
    page.setBackGuard(() => {
      setConsentOpen(false);
      return false;
    });
    return () => page.setBackGuard(null);
  }, [consentOpen, page]);

  return (
    <div
      className="splash-page"
      data-testid="splash-page"
      style={{ backgroundImage: `url("${ImageUtils.getAssetsImageProvider('bg_splash', { boxFit: 'cover' })}")` }}
    >
      <div className="splash-column">
        {ImageUtils.getAssetsImage('ic_logo', { alt: 'Lumora' })}
        <div style={{ height: units.sp(80) }} />
        <ActionButton
          color={ACCENT_COLOR}
          text="加入Lumora"
          textColor="#FFFFFF"
          textWeight={700}
          textSize={units.sp(20)}
          onPressed={() => act((a) => a.jumpToLogin())}
        />
      </div>
      {consentOpen && (
        <ConsentDialog
          onAgree={() => act((a) => a.agree())}
          onDisagree={() => act((a) => a.disagree())}
          onPrivacy={() => act((a) => a.jumpToPrivacy())}
          onTerms={() => act((a) => a.jumpToTNC())}
        />
      )}
    </div>
  );
}

export function SplashPage() {
  return <SplashPageView />;
}
