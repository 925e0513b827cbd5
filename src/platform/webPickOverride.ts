import { registerEmulation } from './emulation';
import type { PickFailure, PickedImage } from './pickedImage';

/** What a browser test asks the next pick (single or multiple) to answer instead of a chooser. */
export type WebPickOutcome =
  | { kind: 'cancel' }
  | { kind: 'fail'; failure?: PickFailure['failure']; message?: string }
  | { kind: 'pick'; images: Array<{ url: string; name: string }> };

export interface WebPickOverride {
  resolve(): Promise<PickedImage[] | PickFailure | null>;
}

let next: WebPickOutcome | null = null;

export function setNextWebPickOutcome(outcome: WebPickOutcome | null): void {
  next = outcome;
}

/** The one-shot outcome set for the next pick, if any. */
export function takeWebPickOverride(): WebPickOverride | null {
  const outcome = next;
  if (!outcome) return null;
  next = null;
  return {
    async resolve() {
      if (outcome.kind === 'cancel') return null;
      if (outcome.kind === 'fail') return { failure: outcome.failure ?? 'error', message: outcome.message ?? 'pick failed' };
      const images: PickedImage[] = [];
      for (const image of outcome.images) {
        const response = await fetch(image.url);
        images.push({ blob: await response.blob(), name: image.name });
      }
      return images;
    },
  };
}

let knobsInstalled = false;

/** `window.__emulation.imagePicker.setNextOutcome(outcome)` for browser tests. */
export function installWebPickKnobs(): void {
  if (knobsInstalled) return;
  knobsInstalled = true;
  registerEmulation('imagePicker', { setNextOutcome: (outcome: WebPickOutcome | null) => setNextWebPickOutcome(outcome) });
}
