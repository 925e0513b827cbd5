/**
 * The splash page's state and operations. The start-up sequence (splashSequence.ts) and the
 * modules behind it load beside the first frame; the consent dialog does not wait for them: on a
 * first Android visit it shows as soon as the stored consent has been read. A tap that comes
 * before the sequence has loaded runs once it is there.
 */
import type { Logger } from '../../platform/logger';
import { describeError } from '../../platform/describeError';
import type { BackGuard } from '../../ui/navigation/PageContext';
import { Store } from '../../ui/state/Store';
import type { SplashSequence } from './splashSequence';

/** What the page drives of the sequence, and its dialog state. */
export type SplashSequenceHandle = Pick<
  SplashSequence,
  'get' | 'subscribe' | 'start' | 'agree' | 'disagree' | 'dismissConsent' | 'jumpToLogin' | 'jumpToPrivacy' | 'jumpToTNC'
>;

export interface SplashState {
  consentOpen: boolean;
}

export interface SplashControllerDeps {
  /** True when the consent dialog is due: an Android start with no consent stored. */
  isConsentDue(): Promise<boolean>;
  loadSequence(): Promise<SplashSequenceHandle>;
  setBackGuard(guard: BackGuard | null): void;
  log: Logger;
}

export class SplashController extends Store<SplashState> {
  private readonly deps: SplashControllerDeps;
  private sequence: Promise<SplashSequenceHandle | null> | null = null;
  /** Set once the member has answered or dismissed the dialog here: nothing reopens it then. */
  private closedHere = false;

  constructor(deps: SplashControllerDeps) {
    super({ consentOpen: false });
    this.deps = deps;
  }

  /** Starts the sequence once, and opens the dialog at once when it is due. */
  attach(): void {
    if (this.sequence || this.disposed) return;
    this.onDispose(this.subscribe(() => this.syncBackGuard()));
    this.onDispose(() => this.deps.setBackGuard(null));
    void this.deps.isConsentDue().then(
      (due) => {
        if (due && !this.closedHere) this.set({ consentOpen: true });
      },
      (error: unknown) => this.deps.log.e(`splash: the stored consent could not be read: ${describeError(error)}`),
    );
    this.sequence = this.deps.loadSequence().then(
      (sequence) => {
        // The dialog follows the sequence from here on, except that one the member has closed stays closed.
        this.onDispose(
          sequence.subscribe(() => {
            const open = sequence.get().consentOpen;
            if (!open || !this.closedHere) this.set({ consentOpen: open });
          }),
        );
        sequence.start();
        return sequence;
      },
      (error: unknown) => {
        this.deps.log.e(`splash: the start-up could not be loaded: ${describeError(error)}`);
        return null;
      },
    );
  }

  join(): void {
    this.withSequence((s) => s.jumpToLogin());
  }

  agree(): void {
    this.answer();
    this.withSequence((s) => s.agree());
  }

  disagree(): void {
    this.answer();
    this.withSequence((s) => s.disagree());
  }

  openPrivacy(): void {
    this.withSequence((s) => s.jumpToPrivacy());
  }

  openTerms(): void {
    this.withSequence((s) => s.jumpToTNC());
  }

  /** The system back closes the dialog and nothing else: no answer is stored, nothing starts. */
  dismissConsent(): void {
    this.closedHere = true;
    this.set({ consentOpen: false });
    this.withSequence((s) => s.dismissConsent());
  }

  private answer(): void {
    this.closedHere = true;
    this.set({ consentOpen: false });
  }

  private syncBackGuard(): void {
    this.deps.setBackGuard(
      this.get().consentOpen
        ? () => {
            this.dismissConsent();
            return false;
          }
        : null,
    );
  }

  private withSequence(run: (sequence: SplashSequenceHandle) => void): void {
    void this.sequence?.then((sequence) => {
      if (sequence) run(sequence);
    });
  }
}
