/**
 * The small text-editing model shared by the app's input fields: the editing value, input
 * formatters, the text controller and the focus node a page keeps for each field.
 */

/** The text of a field with its selection (caret when start === end), in UTF-16 offsets. */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

export function textValue(text: string, caret: number = text.length): TextEditingValue {
  return { text, selectionStart: caret, selectionEnd: caret };
}

/**
 * Rewrites each edit before the field accepts it. Formatters run only on committed text: while an
 * input method is composing (pinyin and the like), the field leaves the text alone and runs the
 * formatters once the composition ends.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the formatters in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

// Made on first use: building one loads the platform's break rules, a cost that every page
// importing this module would otherwise pay when it loads (a start-up's worth on a slow phone).
let segmenter: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenter;
}

/** The user-perceived characters of a text: an emoji or a letter with its accents counts once. */
export function characters(text: string): string[] {
  const graphemes = graphemeSegmenter();
  if (graphemes) return Array.from(graphemes.segment(text), (s) => s.segment);
  return Array.from(text);
}

/** Cuts the text at `maxLength` characters, never inside a character. */
export function truncateCharacters(text: string, maxLength: number): string {
  const chars = characters(text);
  return chars.length <= maxLength ? text : chars.slice(0, maxLength).join('');
}

function clampSelection(value: TextEditingValue): TextEditingValue {
  const max = value.text.length;
  return {
    text: value.text,
    selectionStart: Math.min(Math.max(0, value.selectionStart), max),
    selectionEnd: Math.min(Math.max(0, value.selectionEnd), max),
  };
}

/** Accepts at most `maxLength` characters; no limit when `maxLength` is absent or negative. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  readonly maxLength: number | undefined;

  constructor(maxLength?: number | null) {
    this.maxLength = maxLength === null || maxLength === undefined || maxLength < 0 ? undefined : Math.floor(maxLength);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (max === undefined || characters(newValue.text).length <= max) return newValue;
    // A keystroke on a full field is refused outright, so the caret stays where it was.
    if (characters(oldValue.text).length === max && oldValue.selectionStart === oldValue.selectionEnd) {
      return oldValue;
    }
    const text = truncateCharacters(newValue.text, max);
    return clampSelection({ text, selectionStart: newValue.selectionStart, selectionEnd: newValue.selectionEnd });
  }
}

type Listener = () => void;

/** Holds a field's text; the page creates it in its set-up and disposes it in its clean-up. */
export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor(text = '') {
    this.current = textValue(text);
  }

  get text(): string {
    return this.current.text;
  }

  set text(text: string) {
    this.value = textValue(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    this.setValue(next);
  }

  setValue(next: TextEditingValue): void {
    if (
      next.text === this.current.text &&
      next.selectionStart === this.current.selectionStart &&
      next.selectionEnd === this.current.selectionEnd
    ) {
      return;
    }
    this.current = clampSelection(next);
    if (!this.disposed) for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Lets a page move the keyboard focus to a field, or take it away, and ask whether it has it. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly listeners = new Set<Listener>();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the field that owns the node. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (!element) this.setFocused(false);
  }

  /** Called by the field on focus and blur. */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }
}
