/**
 * The one avatar chain of the app: source sheet, permission, pick, crop, then compress, encode,
 * screen, store, and the caller's own next step (complete the registration, replace the photo,
 * register the new avatar). Every step is injected (`AvatarSteps`), so the callers' differences
 * are parameters and units run the chain on fakes.
 */
import type { MediaKind, MediaPermissionStatus } from '../../platform/mediaPermissions';
import type { ImageSource, PickedImage, PickFailure } from '../../platform/imagePicker';
import type { CompressOptions, CompressResult } from '../../platform/imageCompressor';
import type { Logger } from '../../platform/logger';
import { describeError } from '../../platform/describeError';
import { AvatarTexts } from './avatarTexts';
import { bytesToBase64 } from './base64';

/** The cropped picture waiting for "下一步" / "确认上传", or straight on (profile tab). */
export interface CroppedAvatar {
  blob: Blob;
  /** File name with its extension; the cropper writes ".jpg". */
  name: string;
}

export type CropOutcome = CroppedAvatar | { failure: string } | null;

/**
 * How a caller asks for the camera or the library:
 * - `askWithRefusalFlags`: a status other than granted asks once, unless the member refused here
 *   before ("rejectedCamera" / "rejectedPhoto"); a refusal is remembered.
 * - `askWhenDenied`: only the askable "denied" asks, without flags; every other status picks.
 * - `readOnly`: never asks; "denied" ends the step silently, every other status picks.
 */
export type PermissionVariant = 'askWithRefusalFlags' | 'askWhenDenied' | 'readOnly';

/** How the overlay ends around the step after the upload. */
export type OverlayEnd = 'beforeNextStep' | 'afterNextStep';

export interface AvatarCaller {
  permission: PermissionVariant;
  /** Overlay text while compressing, screening and storing; null shows the overlay's default. */
  overlayText: string | null;
  overlayEnds: OverlayEnd;
}

/** The three callers of the chain. */
export const AVATAR_CALLERS = {
  /** Registration: the overlay stays on through the complete-register request. */
  fillIn: { permission: 'askWithRefusalFlags', overlayText: AvatarTexts.screening, overlayEnds: 'afterNextStep' },
  /** Rejected avatar at sign-in: the photo request starts and runs without an overlay. */
  change: { permission: 'askWhenDenied', overlayText: null, overlayEnds: 'afterNextStep' },
  /** Profile tab: the registration shows an overlay of its own. */
  profile: { permission: 'readOnly', overlayText: AvatarTexts.uploading, overlayEnds: 'beforeNextStep' },
} as const satisfies Record<string, AvatarCaller>;

/** Picking settings shared by all callers: quality 80, rear camera, size unchanged. */
export const AVATAR_PICK_QUALITY = 80;
/** Compression: quality 70 at 70 % of width and height, no box. */
export const AVATAR_COMPRESS_OPTIONS: CompressOptions = { quality: 70, scale: 0.7 };

export interface AvatarSteps {
  /** The source sheet; null when closed by "取消" or otherwise. */
  chooseSource(): Promise<ImageSource | null>;
  permissionStatus(kind: MediaKind): Promise<MediaPermissionStatus>;
  requestPermission(kind: MediaKind): Promise<MediaPermissionStatus>;
  readRefusal(kind: MediaKind): Promise<boolean>;
  storeRefusal(kind: MediaKind): void;
  pick(source: ImageSource): Promise<PickedImage | PickFailure | null>;
  crop(image: PickedImage): Promise<CropOutcome>;
  compress(avatar: CroppedAvatar): Promise<CompressResult>;
  /** The moderation verdict: true when the picture may be used. */
  moderate(base64: string): Promise<boolean>;
  /** Fresh storage credentials, then the object; either rejects on failure. */
  store(folder: string, name: string, extension: string, bytes: Uint8Array): Promise<void>;
  randomId(): string;
  storedUserId(): Promise<string | null>;
  showOverlay(text: string | null): void;
  hideOverlay(): void;
  toast(text: string): void;
  okDialog(title: string): Promise<unknown>;
  logger: Pick<Logger, 'e' | 'w' | 'd'>;
}

const SOURCE_KIND: Record<ImageSource, MediaKind> = { camera: 'camera', gallery: 'photos' };

/** A prompt's answer that means no. */
function isRefusedAnswer(status: MediaPermissionStatus): boolean {
  return status === 'denied' || status === 'permanentlyDenied';
}

/** Whether the picker may open; tells the member where the variant says so. */
async function permitted(steps: AvatarSteps, variant: PermissionVariant, kind: MediaKind): Promise<boolean> {
  try {
    const status = await steps.permissionStatus(kind);
    if (variant === 'readOnly') return status !== 'denied';
    if (variant === 'askWhenDenied') {
      if (status !== 'denied') return true;
      return !isRefusedAnswer(await steps.requestPermission(kind));
    }
    if (status === 'granted') return true;
    if (await steps.readRefusal(kind)) {
      steps.toast(AvatarTexts.accessRefused);
      return false;
    }
    if (isRefusedAnswer(await steps.requestPermission(kind))) {
      steps.storeRefusal(kind);
      return false;
    }
    return true;
  } catch (error) {
    steps.logger.e(`avatar: the ${kind} permission step failed (${describeError(error)})`);
    steps.toast(AvatarTexts.accessRefused);
    return false;
  }
}

function pickFailureText(failure: PickFailure): string {
  if (failure.failure === 'accessDenied') return AvatarTexts.accessRefused;
  if (failure.failure === 'notImage') return AvatarTexts.notImage;
  return AvatarTexts.pickFailed;
}

/**
 * Sheet, permission, pick and crop. Answers the cropped picture, or null when the member
 * cancelled, was refused or was told of a failure.
 */
export async function selectAvatar(steps: AvatarSteps, variant: PermissionVariant): Promise<CroppedAvatar | null> {
  const source = await steps.chooseSource();
  if (!source) return null;
  if (!(await permitted(steps, variant, SOURCE_KIND[source]))) return null;

  let picked: PickedImage | PickFailure | null;
  try {
    picked = await steps.pick(source);
  } catch (error) {
    picked = { failure: 'error', message: describeError(error) };
  }
  if (!picked) return null;
  if ('failure' in picked) {
    steps.logger.e(`avatar: picking failed (${picked.failure}: ${picked.message})`);
    steps.toast(pickFailureText(picked));
    return null;
  }

  let cropped: CropOutcome;
  try {
    cropped = await steps.crop(picked);
  } catch (error) {
    cropped = { failure: describeError(error) };
  }
  if (!cropped) return null;
  if ('failure' in cropped) {
    steps.logger.e(`avatar: cropping failed (${cropped.failure})`);
    steps.toast(AvatarTexts.cropFailed);
    return null;
  }
  return cropped;
}

/**
 * The stored object's extension: the text after the name's last "." (the whole name without one),
 * lower-cased, since the store lower-cases it too and the name sent must be the one stored.
 */
export function avatarExtension(fileName: string): string {
  const segment = fileName.slice(fileName.lastIndexOf('/') + 1);
  return segment.slice(segment.lastIndexOf('.') + 1).toLowerCase();
}

export type UploadOutcome = { kind: 'uploaded'; imageName: string } | { kind: 'rejected' } | { kind: 'failed' };

export interface UploadOptions {
  caller: AvatarCaller;
  /** Member id for the folder when none is stored (as after a logout). */
  fallbackUserId: string;
  /** Runs once the picture is stored, with "avatar_<id>.<ext>". */
  next(imageName: string): Promise<void> | void;
}

/** Compress, encode, screen and store the picture, then the caller's next step. */
export async function uploadAvatar(steps: AvatarSteps, avatar: CroppedAvatar, options: UploadOptions): Promise<UploadOutcome> {
  const { caller } = options;
  steps.showOverlay(caller.overlayText);
  const uploadFailed = async (what: string, error: unknown): Promise<UploadOutcome> => {
    steps.logger.e(`avatar: ${what} failed (${describeError(error)})`);
    steps.hideOverlay();
    await steps.okDialog(AvatarTexts.uploadFailed);
    return { kind: 'failed' };
  };

  let bytes: Uint8Array;
  let writtenName: string;
  let base64: string;
  try {
    const compressed = await steps.compress(avatar);
    if (!compressed.ok) return await uploadFailed('compression', compressed.error);
    bytes = compressed.image.bytes;
    writtenName = compressed.image.name;
    base64 = bytesToBase64(bytes);
  } catch (error) {
    return await uploadFailed('reading the compressed picture', error);
  }

  let verdict: boolean;
  try {
    verdict = await steps.moderate(base64);
  } catch (error) {
    steps.logger.e(`avatar: screening failed (${describeError(error)})`);
    verdict = false;
  }
  if (!verdict) {
    steps.hideOverlay();
    steps.toast(AvatarTexts.rejected);
    return { kind: 'rejected' };
  }

  const extension = avatarExtension(writtenName);
  const name = `avatar_${steps.randomId()}`;
  try {
    const storedId = await steps.storedUserId();
    const folder = `${storedId ? storedId : options.fallbackUserId}/PhotoAlbum`;
    await steps.store(folder, name, extension, bytes);
  } catch (error) {
    return await uploadFailed('storing the picture', error);
  }

  const imageName = `${name}.${extension}`;
  if (caller.overlayEnds === 'beforeNextStep') steps.hideOverlay();
  try {
    await options.next(imageName);
  } finally {
    if (caller.overlayEnds === 'afterNextStep') steps.hideOverlay();
  }
  return { kind: 'uploaded', imageName };
}
