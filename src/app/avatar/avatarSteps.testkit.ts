/** Recording fakes of the avatar chain's steps: every call lands in `log`, in order. */
import { vi } from 'vitest';
import type { MediaKind, MediaPermissionStatus } from '../../platform/mediaPermissions';
import type { ImageSource, PickedImage, PickFailure } from '../../platform/imagePicker';
import type { CompressResult } from '../../platform/imageCompressor';
import type { AvatarSteps, CropOutcome } from './avatarPipeline';

/**
 * Omitted fields give a run that succeeds. For `source`, `pick`, `crop` and `storedUserId`, null
 * differs from omitted: it is the cancelled step or the absent id.
 */
export interface FakeAvatarSetup {
  source?: ImageSource | null;
  /**
   * "fails" makes the status read reject instead of answering.
   */
  status?: MediaPermissionStatus | 'fails';
  promptAnswer?: MediaPermissionStatus;
  refused?: boolean;
  pick?: PickedImage | PickFailure | null;
  crop?: CropOutcome;
  compress?: CompressResult;
  verdict?: boolean;
  storeFails?: boolean;
  storedUserId?: string | null;
}

export function picture(name = 'IMG_1.JPG'): PickedImage {
  return { blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], { type: 'image/jpeg' }), name };
}

/**
 * Each call makes its own log and its own steps closed over `setup`, so cases stay independent.
 * `cropped` is returned too, letting upload cases start without running the selection first.
 */
export function fakeAvatarSteps(setup: FakeAvatarSetup = {}) {
  const log: string[] = [];
  const stored: Array<{ folder: string; name: string; extension: string; bytes: number }> = [];
  const cropped = { blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 9])], { type: 'image/jpeg' }), name: 'IMG_1_cropped.jpg' };
  // The default name ends in "jpg" and the bytes number four, which is where the stored extension
  // and size in the upload cases come from.
  const compressed: CompressResult = setup.compress ?? {
    ok: true,
    image: { blob: cropped.blob, bytes: new Uint8Array([0xff, 0xd8, 0xff, 9]), name: 'IMG_1_cropped.jpg', type: 'image/jpeg', width: 10, height: 10 },
  };
  const steps: AvatarSteps = {
    chooseSource: async () => {
      log.push('sheet');
      // Compared with undefined rather than defaulted with `??`, which would turn a null, the
      // closed sheet, into "gallery".
      return setup.source === undefined ? 'gallery' : setup.source;
    },
    permissionStatus: async (kind: MediaKind) => {
      log.push(`status:${kind}`);
      // Thrown after logging, so a failed read still shows in the log.
      if (setup.status === 'fails') throw new Error('no status');
      return setup.status ?? 'granted';
    },
    requestPermission: async (kind: MediaKind) => {
      log.push(`ask:${kind}`);
      return setup.promptAnswer ?? 'granted';
    },
    // Leaves no log entry, so a remembered refusal shows only through the toast and the absent
    // prompt.
    readRefusal: async () => setup.refused ?? false,
    storeRefusal: (kind) => void log.push(`refused:${kind}`),
    pick: async (source) => {
      log.push(`pick:${source}`);
      return setup.pick === undefined ? picture() : setup.pick;
    },
    crop: async () => {
      log.push('crop');
      return setup.crop === undefined ? cropped : setup.crop;
    },
    compress: async () => {
      log.push('compress');
      return compressed;
    },
    moderate: async () => {
      log.push('moderate');
      return setup.verdict ?? true;
    },
    store: async (folder, name, extension, bytes) => {
      log.push('store');
      if (setup.storeFails) throw new Error('store refused');
      // Reached only when the store doesn't fail, so `stored` holds completed writes while the log
      // also has the refused ones. Only the byte count is kept.
      stored.push({ folder, name, extension, bytes: bytes.length });
    },
    // Fixed, so the resulting picture name can be compared exactly.
    randomId: () => '12341700000000000',
    storedUserId: async () => (setup.storedUserId === undefined ? 'u1' : setup.storedUserId),
    showOverlay: (text) => void log.push(`overlay:${text ?? 'default'}`),
    hideOverlay: () => void log.push('hide'),
    toast: (text) => void log.push(`toast:${text}`),
    okDialog: async (title) => {
      log.push(`dialog:${title}`);
      return 'ok';
    },
    logger: { e: vi.fn(), w: vi.fn(), d: vi.fn() },
  };
  return { steps, log, stored, cropped };
}
