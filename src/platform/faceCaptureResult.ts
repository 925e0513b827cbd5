/** The liveness actions the face module can prompt. */
export type LivenessAction = 'Eye' | 'Mouth' | 'HeadLeft' | 'HeadRight' | 'HeadUp' | 'HeadDown';

/** Both images as Base64 (no data-URL prefix); `error` is "" on success and names the failure otherwise. */
export interface FaceCaptureResult {
  faceImageBase64: string;
  fullImageBase64: string;
  error: string;
}

/** Width and height of the cropped face image. */
export const FACE_CROP_WIDTH = 480;
export const FACE_CROP_HEIGHT = 640;

export function captureError(error: string): FaceCaptureResult {
  return { faceImageBase64: '', fullImageBase64: '', error };
}

