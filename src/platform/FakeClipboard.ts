import type { Clipboard, ClipboardWriteResult } from './clipboard';

/** Clipboard for unit tests: keeps the last text written; fails while `failure` is set. */
export class FakeClipboard implements Clipboard {
  text: string | null = null;
  failure: string | null = null;
  readonly writes: string[] = [];

  async write(text: string): Promise<ClipboardWriteResult> {
    this.writes.push(text);
    if (this.failure) return { ok: false, error: this.failure };
    this.text = text;
    return { ok: true };
  }
}
