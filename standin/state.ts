import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** Reads a seed fixture: "startup/initSettings" is standin/fixtures/startup/initSettings.json. */
export function readFixture<T = unknown>(name: string): T {
  return JSON.parse(readFileSync(join(fixturesDir, `${name}.json`), 'utf8')) as T;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** The parsed body, or, past `RECORDED_BODY_CHARS`, the first characters of its JSON text. */
  body: unknown;
  /** Length of the body's JSON text. */
  bodySize: number;
  /** Set when `body` holds only the beginning of the body. */
  bodyCut?: true;
  at: number;
}

/** Most requests the recorder keeps, oldest dropped first. */
export const MAX_RECORDED_REQUESTS = 2000;
/** Longest body text kept whole; longer ones keep this many characters and their size. */
export const RECORDED_BODY_CHARS = 4096;
/** Most characters the recorder holds in all (headers and kept bodies), oldest dropped first. */
export const MAX_RECORDED_CHARS = 8 * 1024 * 1024;

/** Body of a request as the recorder keeps it: small bodies whole, large ones cut to their beginning. */
export function recordedBody(body: unknown): Pick<RecordedRequest, 'body' | 'bodySize' | 'bodyCut'> {
  if (body === undefined || body === null) return { body: null, bodySize: 0 };
  let text: string;
  try {
    text = typeof body === 'string' ? body : (JSON.stringify(body) ?? '');
  } catch {
    text = String(body);
  }
  if (text.length <= RECORDED_BODY_CHARS) return { body, bodySize: text.length };
  return { body: text.slice(0, RECORDED_BODY_CHARS), bodySize: text.length, bodyCut: true };
}

function weight(request: RecordedRequest): number {
  let chars = request.path.length + 64;
  for (const key in request.headers) chars += key.length + request.headers[key].length;
  return chars + Math.min(request.bodySize, RECORDED_BODY_CHARS);
}

/**
 * The stand-in's whole memory. Features add their own slices to `store` under a name of their own;
 * `reset` drops everything and the next reader seeds again from the fixtures.
 */
export class StandinState {
  readonly requests: RecordedRequest[] = [];
  readonly store = new Map<string, unknown>();
  /** One-time codes handed out, by mobile number (the console shows them; nothing is sent). */
  readonly otpCodes = new Map<string, string>();
  private recordedChars = 0;

  slice<T>(name: string, seed: () => T): T {
    if (!this.store.has(name)) this.store.set(name, seed());
    return this.store.get(name) as T;
  }

  /** Keeps a request for the tests, bounded by count and by size, so that traffic cannot fill the memory. */
  record(request: Omit<RecordedRequest, 'bodySize' | 'bodyCut'>): void {
    const kept: RecordedRequest = { ...request, ...recordedBody(request.body) };
    this.requests.push(kept);
    this.recordedChars += weight(kept);
    while (this.requests.length > MAX_RECORDED_REQUESTS || (this.recordedChars > MAX_RECORDED_CHARS && this.requests.length > 1)) {
      this.recordedChars -= weight(this.requests.shift()!);
    }
  }

  reset(): void {
    this.requests.length = 0;
    this.recordedChars = 0;
    this.store.clear();
    this.otpCodes.clear();
  }
}
