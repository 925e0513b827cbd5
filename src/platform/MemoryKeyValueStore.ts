import type { KeyValueStore } from './keyValueStore';

/**
 * In-memory store for unit tests. `failWith` makes every following call fail with the given
 * error (until it is called with null); `openGate` holds `open()` until the returned function runs.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /** Every completed write, in the order the store applied them. */
  readonly writeLog: Array<{ key: string; value: string | null }> = [];
  private failure: Error | null = null;
  private opened: Promise<void> = Promise.resolve();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  failWith(error: Error | null): void {
    this.failure = error;
  }

  /** Holds `open()` until the returned function is called. */
  holdOpen(): () => void {
    let release!: () => void;
    this.opened = new Promise<void>((resolve) => {
      release = resolve;
    });
    return release;
  }

  open(): Promise<void> {
    return this.opened;
  }

  async get(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
    this.writeLog.push({ key, value });
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
    this.writeLog.push({ key, value: null });
  }

  async keys(): Promise<string[]> {
    this.check();
    return [...this.values.keys()];
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}
