import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** Reads a seed fixture (standin/fixtures/<name>.json). */
export function readFixture<T = unknown>(name: string): T {
  return JSON.parse(readFileSync(join(fixturesDir, `${name}.json`), 'utf8')) as T;
}

export function listFixtures(): string[] {
  return readdirSync(fixturesDir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.slice(0, -'.json'.length));
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  at: number;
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

  slice<T>(name: string, seed: () => T): T {
    if (!this.store.has(name)) this.store.set(name, seed());
    return this.store.get(name) as T;
  }

  record(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > 2000) this.requests.splice(0, this.requests.length - 2000);
  }

  reset(): void {
    this.requests.length = 0;
    this.store.clear();
    this.otpCodes.clear();
  }
}
