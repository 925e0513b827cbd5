import { registerEmulation } from './emulation';
import { isNativeRuntime } from './platformIdentity';
import { captureError, type FaceCaptureResult, type LivenessAction } from './faceCaptureResult';
import { captureOnTheWeb, CLOSED_ERROR, type WebCaptureTiming } from './webFaceCapture';

export * from './faceCaptureResult';

export interface FaceLivenessCapture {
  /** Prompts the actions (in random order), then answers the images; never rejects. */
  capture(actions: LivenessAction[]): Promise<FaceCaptureResult>;
}

/** The vendor's face module is not part of the app yet: the bridge answers an error until it is. */
class NativeFaceLivenessCapture implements FaceLivenessCapture {
  async capture(): Promise<FaceCaptureResult> {
    return captureError('the face capture module is not installed');
  }
}

/** What a browser test asks the next capture to answer instead of the camera view. */
export type FaceCaptureOutcome =
  | { kind: 'fixture'; faceImageBase64: string; fullImageBase64?: string }
  | { kind: 'error'; error: string }
  | { kind: 'abandoned' };

export const ABANDONED_ERROR = CLOSED_ERROR;

export function outcomeResult(outcome: FaceCaptureOutcome): FaceCaptureResult {
  if (outcome.kind === 'fixture') return { faceImageBase64: outcome.faceImageBase64, fullImageBase64: outcome.fullImageBase64 ?? outcome.faceImageBase64, error: '' };
  if (outcome.kind === 'error') return captureError(outcome.error || 'capture failed');
  return captureError(ABANDONED_ERROR);
}

/**
 * Web form: a full-screen front-camera view that prompts the actions and takes a 480 × 640 crop
 * (a photo file when there is no camera). It checks no liveness. Knobs:
 * `window.__emulation.faceCapture.setNextOutcome(outcome)` and `.setActionMillis(ms)`.
 */
export class WebFaceLivenessCapture implements FaceLivenessCapture {
  private next: FaceCaptureOutcome | null = null;
  readonly timing: WebCaptureTiming = { actionMillis: 1200 };
  captureCount = 0;

  setNextOutcome(outcome: FaceCaptureOutcome | null): void {
    this.next = outcome;
  }

  async capture(actions: LivenessAction[]): Promise<FaceCaptureResult> {
    this.captureCount += 1;
    const outcome = this.next;
    this.next = null;
    if (outcome) return outcomeResult(outcome);
    return captureOnTheWeb(actions, this.timing);
  }
}

let installed: FaceLivenessCapture | null = null;
let real: FaceLivenessCapture | null = null;

function realCapture(): FaceLivenessCapture {
  if (!real) {
    if (isNativeRuntime()) real = new NativeFaceLivenessCapture();
    else {
      const web = new WebFaceLivenessCapture();
      real = web;
      registerEmulation('faceCapture', {
        setNextOutcome: (outcome: FaceCaptureOutcome | null) => web.setNextOutcome(outcome),
        setActionMillis: (ms: number) => {
          web.timing.actionMillis = ms;
        },
        captureCount: () => web.captureCount,
      });
    }
  }
  return real;
}

export function getFaceLivenessCapture(): FaceLivenessCapture {
  return installed ?? realCapture();
}

/** Tests install a fake; `null` goes back to the real capture. */
export function setFaceLivenessCaptureForTests(port: FaceLivenessCapture | null): void {
  installed = port;
}

if (typeof window !== 'undefined' && !isNativeRuntime()) realCapture();
