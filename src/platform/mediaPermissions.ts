import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { registerEmulation } from './emulation';
import { logger } from './logger';
import { isNativeRuntime } from './platformIdentity';

/** The two media permissions a page can ask for. */
export type MediaKind = 'camera' | 'photos';

/**
 * A media permission's status. `denied` can still be asked for; `permanentlyDenied` only the
 * system settings can lift; `restricted` is a device policy; `limited` a partial photo grant.
 */
export type MediaPermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface MediaPermissions {
  /** Reads the current status without asking the member. */
  status(kind: MediaKind): Promise<MediaPermissionStatus>;
  /** Asks the member when the platform still may, and answers the resulting status. */
  request(kind: MediaKind): Promise<MediaPermissionStatus>;
}

/**
 * The plugin knows "prompt" (never asked, or asked and may be asked again) and "denied" (no further
 * prompt). In this app's terms those are denied and permanently denied.
 */
export function statusFromPlugin(state: CameraPermissionState): MediaPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

class NativeMediaPermissions implements MediaPermissions {
  async status(kind: MediaKind): Promise<MediaPermissionStatus> {
    return statusFromPlugin((await Camera.checkPermissions())[kind]);
  }

  async request(kind: MediaKind): Promise<MediaPermissionStatus> {
    return statusFromPlugin((await Camera.requestPermissions({ permissions: [kind] }))[kind]);
  }
}

export type MediaPromptAnswer = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

interface WebKindState {
  status: MediaPermissionStatus;
  /** What the emulated prompt answers. */
  promptAnswer: MediaPromptAnswer;
}

type WebMediaState = Record<MediaKind, WebKindState>;

const WEB_STATE_KEY = 'lumora.emulation.mediaPermissions';

function defaultWebState(): WebMediaState {
  return {
    camera: { status: 'denied', promptAnswer: 'granted' },
    photos: { status: 'granted', promptAnswer: 'granted' },
  };
}

/**
 * Transition of one prompt: only `denied` is askable; a refusal there becomes what the prompt
 * answers, and the other states answer themselves without a prompt.
 */
export function afterPrompt(status: MediaPermissionStatus, answer: MediaPromptAnswer): { status: MediaPermissionStatus; prompted: boolean } {
  if (status !== 'denied') return { status, prompted: false };
  return { status: answer, prompted: true };
}

/**
 * Web form. Browsers have no prompt for these, so each kind's status and prompt answer are
 * emulated and kept across reloads (`localStorage["lumora.emulation.mediaPermissions"]` or the knobs
 * of `window.__emulation.mediaPermissions`). The photo library starts granted, the camera askable.
 */
export class WebMediaPermissions implements MediaPermissions {
  readonly promptCounts: Record<MediaKind, number> = { camera: 0, photos: 0 };

  private readState(): WebMediaState {
    const fallback = defaultWebState();
    const text = window.localStorage.getItem(WEB_STATE_KEY);
    if (!text) return fallback;
    try {
      const parsed = JSON.parse(text) as Partial<Record<MediaKind, Partial<WebKindState>>>;
      return {
        camera: { ...fallback.camera, ...(parsed.camera ?? {}) },
        photos: { ...fallback.photos, ...(parsed.photos ?? {}) },
      };
    } catch {
      logger.w('media permissions: the emulated state is not JSON; starting from the default');
      window.localStorage.removeItem(WEB_STATE_KEY);
      return fallback;
    }
  }

  private writeKind(kind: MediaKind, change: Partial<WebKindState>): void {
    const state = this.readState();
    state[kind] = { ...state[kind], ...change };
    window.localStorage.setItem(WEB_STATE_KEY, JSON.stringify(state));
  }

  setStatus(kind: MediaKind, status: MediaPermissionStatus): void {
    this.writeKind(kind, { status });
  }

  setPromptAnswer(kind: MediaKind, promptAnswer: MediaPromptAnswer): void {
    this.writeKind(kind, { promptAnswer });
  }

  async status(kind: MediaKind): Promise<MediaPermissionStatus> {
    return this.readState()[kind].status;
  }

  async request(kind: MediaKind): Promise<MediaPermissionStatus> {
    const current = this.readState()[kind];
    const next = afterPrompt(current.status, current.promptAnswer);
    if (next.prompted) {
      this.promptCounts[kind] += 1;
      this.writeKind(kind, { status: next.status });
    }
    return next.status;
  }
}

let installed: MediaPermissions | null = null;
let real: MediaPermissions | null = null;

function realMediaPermissions(): MediaPermissions {
  if (!real) {
    if (isNativeRuntime()) {
      real = new NativeMediaPermissions();
    } else {
      const web = new WebMediaPermissions();
      real = web;
      registerEmulation('mediaPermissions', {
        setStatus: (kind: MediaKind, status: MediaPermissionStatus) => web.setStatus(kind, status),
        setPromptAnswer: (kind: MediaKind, answer: MediaPromptAnswer) => web.setPromptAnswer(kind, answer),
        getStatus: (kind: MediaKind) => web.status(kind),
        promptCount: (kind: MediaKind) => web.promptCounts[kind],
      });
    }
  }
  return real;
}

export function getMediaPermissions(): MediaPermissions {
  return installed ?? realMediaPermissions();
}

/** Tests install a fake; `null` goes back to the real port. */
export function setMediaPermissionsForTests(port: MediaPermissions | null): void {
  installed = port;
}

if (typeof window !== 'undefined' && !isNativeRuntime()) realMediaPermissions();
