import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { isNativeRuntime } from './platformIdentity';

export type ClipboardWriteResult = { ok: true } | { ok: false; error: string };

/** The system clipboard, written as plain text. A failed write is answered, never thrown. */
export interface Clipboard {
  write(text: string): Promise<ClipboardWriteResult>;
}

function failed(error: unknown): ClipboardWriteResult {
  return { ok: false, error: error instanceof Error ? error.message : String(error) };
}

class NativeClipboard implements Clipboard {
  async write(text: string): Promise<ClipboardWriteResult> {
    try {
      await ClipboardPlugin.write({ string: text });
      return { ok: true };
    } catch (error) {
      return failed(error);
    }
  }
}

/** Web form: the browser's asynchronous clipboard (it needs the page's clipboard permission). */
export class WebClipboard implements Clipboard {
  async write(text: string): Promise<ClipboardWriteResult> {
    try {
      if (!navigator.clipboard) return { ok: false, error: 'no clipboard in this browser' };
      await navigator.clipboard.writeText(text);
      return { ok: true };
    } catch (error) {
      return failed(error);
    }
  }
}

let installed: Clipboard | null = null;
let real: Clipboard | null = null;

export function getClipboard(): Clipboard {
  if (installed) return installed;
  if (!real) real = isNativeRuntime() ? new NativeClipboard() : new WebClipboard();
  return real;
}

/** Tests install a fake; `null` goes back to the real port. */
export function setClipboardForTests(port: Clipboard | null): void {
  installed = port;
}
