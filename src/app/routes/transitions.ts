import { isIOS } from '../../platform/platformIdentity';

/** The transitions a navigation call can ask for. */
export const Transition = {
  /** No animation, neither when the page opens nor when it closes (the default). */
  none: 'none',
  /** Slides in from the right and can be swiped back. */
  ios: 'ios',
  /** The platform's own page transition. */
  platform: 'platform',
} as const;
export type Transition = (typeof Transition)[keyof typeof Transition];

/** What the navigator animates with: nothing, the iOS slide or the Material rise. */
export type ResolvedTransition = 'none' | 'ios' | 'md';

/** The transition callers pass: the iOS style on iOS, the platform style elsewhere. */
export function platformTransition(): Transition {
  return isIOS() ? Transition.ios : Transition.platform;
}

export function resolveTransition(transition: Transition | undefined): ResolvedTransition {
  switch (transition) {
    case Transition.ios:
      return 'ios';
    case Transition.platform:
      return isIOS() ? 'ios' : 'md';
    default:
      return 'none';
  }
}
