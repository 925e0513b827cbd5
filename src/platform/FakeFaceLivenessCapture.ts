import { outcomeResult, type FaceCaptureOutcome, type FaceCaptureResult, type FaceLivenessCapture, type LivenessAction } from './faceLivenessCapture';

/** Face capture for unit tests: answers `next` (a small fixture by default) and records the actions. */
export class FakeFaceLivenessCapture implements FaceLivenessCapture {
  next: FaceCaptureOutcome = { kind: 'fixture', faceImageBase64: '/9j/ZmFjZQ==', fullImageBase64: '/9j/ZnVsbA==' };
  readonly calls: LivenessAction[][] = [];

  async capture(actions: LivenessAction[]): Promise<FaceCaptureResult> {
    this.calls.push([...actions]);
    return outcomeResult(this.next);
  }
}
