/** One image handed over by a picker, ready to crop or compress. */
export interface PickedImage {
  blob: Blob;
  /** File name with its extension, as the source gave it. */
  name: string;
  /** The file's path on the phone (native only). */
  path?: string;
}

/** Why a pick ended without images (a cancel is `null`, not a failure). */
export interface PickFailure {
  failure: 'accessDenied' | 'notImage' | 'error';
  message: string;
}

export function isPickFailure(value: unknown): value is PickFailure {
  return typeof value === 'object' && value !== null && 'failure' in value;
}

/** Last path segment of an address or path, without a query. */
export function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  return clean.slice(clean.lastIndexOf('/') + 1);
}

const CANCEL_PATTERN = /cancel|no image picked|no images picked/i;
const ACCESS_PATTERN = /permission|denied|access/i;

/** Sorts a plugin's rejection into a cancel (`null`) or a failure. */
export function pickErrorOutcome(error: unknown): PickFailure | null {
  const message = error instanceof Error ? error.message : String(error);
  const code = typeof error === 'object' && error !== null && 'code' in error ? String((error as { code: unknown }).code) : '';
  if (code === 'OS-PLUG-CAMR-0006' || CANCEL_PATTERN.test(message)) return null;
  if (code === 'OS-PLUG-CAMR-0003' || code === 'OS-PLUG-CAMR-0005' || ACCESS_PATTERN.test(message)) {
    return { failure: 'accessDenied', message };
  }
  return { failure: 'error', message };
}

/** Reads a plugin's web path (a capacitor:// or blob: address) into a picked image. */
export async function pickedFromWebPath(webPath: string, path: string | undefined, format: string): Promise<PickedImage> {
  const response = await fetch(webPath);
  const blob = await response.blob();
  const segment = lastSegment(path ?? webPath);
  const name = segment.includes('.') ? segment : `${segment || 'image'}.${format || 'jpeg'}`;
  return { blob, name, path };
}
