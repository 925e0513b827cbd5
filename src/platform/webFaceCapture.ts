/*
 * Takes a face picture in the browser and answers it as two JPEG Base64 strings, the full frame
 * and a centred crop, or as an error text. With a usable camera it opens a full-screen dialog,
 * shows the prompts in shuffled order and grabs one video frame; without one it asks for an image
 * file instead. Both paths meet in the same encoding step. In the camera path a single finish
 * function ends the capture, whoever calls it first, and releases the timers, the stream and the
 * dialog together.
 */
import { captureError, FACE_CROP_HEIGHT, FACE_CROP_WIDTH, type FaceCaptureResult, type LivenessAction } from './faceCaptureResult';
import { logger } from './logger';
import { chooseFiles, isImageFile } from './webFileInput';
import './faceCapture.css';

export interface WebCaptureTiming {
  /** How long each action's prompt shows. */
  actionMillis: number;
}

/**
 * The Record type makes the compiler demand a prompt for each action, so a new action cannot be
 * added without its text.
 */
const PROMPTS: Record<LivenessAction, string> = {
  Eye: '请眨眨眼',
  Mouth: '请张张嘴',
  HeadLeft: '请向左缓慢转头',
  HeadRight: '请向右缓慢转头',
  HeadUp: '请缓慢抬头',
  HeadDown: '请缓慢低头',
};

/**
 * Shared by the close button and by a file choice that ends with no file, so callers see one text
 * for both.
 */
export const CLOSED_ERROR = 'the member closed the capture';

/** A copy of the list in random order (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...items];
  // Position i swaps with a random j from 0 to i, itself included, so no item is lost or doubled.
  // Lists of zero or one item skip the loop.
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/** The centred area of a source that fills the target's aspect ratio. */
export function coverCrop(sourceWidth: number, sourceHeight: number, targetWidth: number, targetHeight: number) {
  const targetRatio = targetWidth / targetHeight;
  // A source wider than the target keeps its full height and loses equal strips left and right;
  // otherwise it keeps its full width and loses top and bottom. Equal ratios fall to the second
  // case with offset 0.
  if (sourceWidth / sourceHeight > targetRatio) {
    const width = sourceHeight * targetRatio;
    return { sx: (sourceWidth - width) / 2, sy: 0, sw: width, sh: sourceHeight };
  }
  const height = sourceWidth / targetRatio;
  return { sx: 0, sy: (sourceHeight - height) / 2, sw: sourceWidth, sh: height };
}

function base64Jpeg(canvas: HTMLCanvasElement): string {
  const url = canvas.toDataURL('image/jpeg', 0.9);
  // A canvas may answer with another format or with an empty data URL, for instance when it has no
  // area. Such a result becomes "", which encodeImages turns into an error.
  return url.startsWith('data:image/jpeg;base64,') ? url.slice('data:image/jpeg;base64,'.length) : '';
}

type Drawable = CanvasImageSource & { width?: number };

/** The full frame and the 480 × 640 face crop of one picture, both as JPEG Base64. */
function encodeImages(source: Drawable, width: number, height: number, mirrored: boolean): FaceCaptureResult {
  const full = document.createElement('canvas');
  full.width = width;
  full.height = height;
  const fullContext = full.getContext('2d');
  const crop = document.createElement('canvas');
  crop.width = FACE_CROP_WIDTH;
  crop.height = FACE_CROP_HEIGHT;
  const cropContext = crop.getContext('2d');
  if (!fullContext || !cropContext) return captureError('no 2d canvas');
  if (mirrored) {
    // The member saw a mirror image; keep the pictures as they saw them.
    fullContext.translate(width, 0);
    // Together with the shift, column x lands at width − x: in a 720 wide frame, column 0 goes to
    // the right edge. Without the shift the flipped picture would fall outside the canvas.
    fullContext.scale(-1, 1);
  }
  fullContext.drawImage(source, 0, 0, width, height);
  const area = coverCrop(width, height, FACE_CROP_WIDTH, FACE_CROP_HEIGHT);
  // The crop is cut from the full canvas and not from the source, so it is already mirrored when
  // the full frame is.
  cropContext.drawImage(full, area.sx, area.sy, area.sw, area.sh, 0, 0, FACE_CROP_WIDTH, FACE_CROP_HEIGHT);
  const faceImageBase64 = base64Jpeg(crop);
  const fullImageBase64 = base64Jpeg(full);
  if (!faceImageBase64 || !fullImageBase64) return captureError('the picture could not be encoded');
  return { faceImageBase64, fullImageBase64, error: '' };
}

function buildView(onClose: () => void) {
  const root = document.createElement('div');
  root.className = 'face-capture';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.dataset.testid = 'face-capture';
  const video = document.createElement('video');
  video.autoplay = true;
  video.muted = true;
  video.playsInline = true;
  const frame = document.createElement('div');
  frame.className = 'face-capture-frame';
  const prompt = document.createElement('div');
  prompt.className = 'face-capture-prompt';
  prompt.setAttribute('aria-live', 'assertive');
  prompt.dataset.testid = 'face-capture-prompt';
  // Text only: the prompt never carries markup.
  prompt.textContent = '请将脸部移入框内';
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'face-capture-close';
  close.setAttribute('aria-label', '关闭');
  close.textContent = '✕';
  close.addEventListener('click', onClose);
  root.append(video, frame, prompt, close);
  // The dialog is attached to the page here, and the caller has to remove the returned root.
  document.body.appendChild(root);
  return { root, video, prompt };
}

function hasCamera(): boolean {
  // Browsers leave mediaDevices undefined on pages without a secure context, hence the optional
  // access.
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

async function captureFromFile(): Promise<FaceCaptureResult> {
  const [file] = await chooseFiles({ multiple: false, capture: 'user' });
  if (!file) return captureError(CLOSED_ERROR);
  if (!isImageFile(file)) return captureError('the chosen file is not an image');
  let bitmap: ImageBitmap | null = null;
  try {
    // Applies the orientation stored in the photo, so the width and height used below are those of
    // the upright picture.
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return encodeImages(bitmap, bitmap.width, bitmap.height, false);
  } catch (error) {
    return captureError(`the photo could not be read: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    // Encoding has finished by now, as it runs synchronously before the return, so the bitmap's
    // memory can be released.
    bitmap?.close();
  }
}

/**
 * The browser capture: front camera, the actions prompted one after another in random order, then
 * one frame. It checks no liveness; it only shows the prompts. Closing answers an error and stops
 * the camera; so does every other way out.
 */
export async function captureOnTheWeb(actions: LivenessAction[], timing: WebCaptureTiming): Promise<FaceCaptureResult> {
  if (!hasCamera()) return captureFromFile();
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user', width: { ideal: 720 }, height: { ideal: 960 } }, audio: false });
  } catch (error) {
    const name = error instanceof DOMException ? error.name : '';
    // A missing or unsuitable camera leads to the file choice. Other failures, such as a refused
    // permission, are answered as errors with the exception's name.
    if (name === 'NotFoundError' || name === 'OverconstrainedError') return captureFromFile();
    return captureError(`the camera could not be opened: ${name || String(error)}`);
  }

  return new Promise<FaceCaptureResult>((resolve) => {
    let done = false;
    const timers: number[] = [];
    const finish = (result: FaceCaptureResult) => {
      // The close button and the prompt sequence can both end the capture; the first result wins
      // and the cleanup runs once.
      if (done) return;
      done = true;
      for (const timer of timers) window.clearTimeout(timer);
      for (const track of stream.getTracks()) track.stop();
      view.root.remove();
      resolve(result);
    };
    const view = buildView(() => finish(captureError(CLOSED_ERROR)));
    view.video.srcObject = stream;
    // A failed preview is only logged. The sequence goes on, and the frame size check at its end
    // decides whether there is a picture.
    void view.video.play().catch((error: unknown) => logger.w(`face capture: the preview did not start: ${String(error)}`));

    const order = shuffled(actions);
    // Clearing a timer leaves its promise pending, so after a close the sequence does not resume
    // from that wait.
    const wait = (ms: number) => new Promise<void>((next) => timers.push(window.setTimeout(next, ms)));
    const run = async () => {
      // The opening text shows for at most 600 ms: with 2000 ms per action it stays 600, with 10
      // ms it stays 10.
      await wait(Math.min(600, timing.actionMillis));
      for (const action of order) {
        if (done) return;
        view.prompt.textContent = PROMPTS[action];
        view.prompt.dataset.action = action;
        await wait(timing.actionMillis);
      }
      if (done) return;
      const { videoWidth, videoHeight } = view.video;
      // Both sizes are 0 until the video knows its dimensions, and a canvas of that size could not
      // be encoded.
      if (!videoWidth || !videoHeight) {
        finish(captureError('the camera gave no picture'));
        return;
      }
      // The frame is encoded before finish runs, while the camera is still on and the video still
      // in the page.
      finish(encodeImages(view.video, videoWidth, videoHeight, true));
    };
    void run();
  });
}
