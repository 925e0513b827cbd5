/**
 * The first page of the app and the one every logout returns to. Wiring only: the controller over
 * the stored consent and the lazily loaded start-up sequence, drawn by SplashView.
 */
import { logger } from '../../platform/logger';
import { isAndroid } from '../../platform/platformIdentity';
import { SPUtils } from '../../storage/SPUtils';
import { usePage } from '../../ui/navigation/PageContext';
import { usePageController } from '../../ui/state/usePageController';
import { SplashController } from './splashController';
import { SplashView } from './SplashView';
import { takePrelude } from './firstPrelude';

// The sequence and everything behind it (HTTP client, IM) load once the first frame has been
// painted: the join button and the consent dialog never wait for them. With a stored login the
// member waits for the start-up calls instead, so they load at once. Either way the steps before
// the settings (push client, APNs token, the pause after a consent) begin before that code loads,
// which then loads while they wait.
const afterFirstPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const hasStoredLogin = () => SPUtils.isLogin().catch(() => false);

async function loadSequence() {
  if (!(await hasStoredLogin())) await afterFirstPaint();
  const prelude = takePrelude();
  const { createSplashSequence } = await import('./splashDeps');
  return createSplashSequence(prelude);
}

export function SplashPage() {
  const page = usePage();
  const [controller, state] = usePageController(
    () =>
      new SplashController({
        isConsentDue: async () => isAndroid() && !(await SPUtils.isAgreePrivacy()),
        loadSequence,
        setBackGuard: (guard) => page.setBackGuard(guard),
        log: logger,
      }),
  );

  return (
    <SplashView
      state={state}
      onJoin={() => controller.join()}
      onAgree={() => controller.agree()}
      onDisagree={() => controller.disagree()}
      onPrivacy={() => controller.openPrivacy()}
      onTerms={() => controller.openTerms()}
    />
  );
}
