import type { SecureStore } from './secureStore';

/**
 * In-memory secure store for unit tests. `hold()` makes the following calls wait until the
 * function it returns is called, so tests can let platform calls complete late or out of order.
 */
export class MemorySecureStore implements SecureStore {
  readonly kind = 'memory' as const;
  readonly values = new Map<string, string>();
  readonly writeLog: Array<{ key: string; value: string | null }> = [];
  private failure: Error | null = null;
  private gate: Promise<void> | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  failWith(error: Error | null): void {
    this.failure = error;
  }

  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise<void>((resolve) => {
      release = () => {
        this.gate = null;
        resolve();
      };
    });
    return release;
  }

  async open(): Promise<void> {
    await this.pass();
  }

  async get(key: string): Promise<string | null> {
    await this.pass();
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.pass();
    this.values.set(key, value);
    this.writeLog.push({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.pass();
    this.values.delete(key);
    this.writeLog.push({ key, value: null });
  }

  private async pass(): Promise<void> {
    if (this.gate) await this.gate;
    if (this.failure) throw this.failure;
  }
}
