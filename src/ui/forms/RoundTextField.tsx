import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useFormField, type FieldValidator } from './form';
import { REQUIRED_FIELD_TEXT } from './validators';
import {
  LengthLimitingTextInputFormatter,
  applyFormatters,
  type FocusNode,
  type TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
} from './textInput';
import './fieldError.css';

/** The keyboard a field asks for. */
export type TextInputType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword'
  | 'name';

/** The keyboard's action key. */
export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'newline';

/** A rounded outline around a field. */
export interface OutlineBorder {
  radius?: number;
  color?: string;
  width?: number;
}

export interface RoundTextFieldOptions {
  cursorColor?: string;
  customValidator?: FieldValidator;
  errorBorder?: OutlineBorder;
  focusedBorder?: OutlineBorder;
  focusedErrorBorder?: OutlineBorder;
  inputFormatter?: readonly TextInputFormatter[];
  inputType?: TextInputType;
  isRequired?: boolean;
  maxLength?: number;
  maxLines?: number;
  minLines?: number;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  textAlign?: 'start' | 'end' | 'left' | 'right' | 'center';
  textInputAction?: TextInputAction;
}

export interface RoundTextFieldProps extends RoundTextFieldOptions {
  controller: TextEditingController;
  fillColor: string;
  focusNode: FocusNode;
  hintStyle: CSSProperties;
  hintText: string;
  style: CSSProperties;
}

/** The blue accent (A200) of the Material palette. */
export const DEFAULT_CURSOR_COLOR = '#448AFF';
const FIELD_RADIUS = 30;
const TRANSPARENT = 'transparent';

/** The field's form check: an empty required field is an error; only a required field asks the custom check. */
export function roundTextFieldValidator(
  isRequired: boolean,
  customValidator: FieldValidator | undefined,
): (text: string) => string | null {
  return (text) => {
    if (!isRequired) return null;
    if (text.length === 0) return REQUIRED_FIELD_TEXT;
    return customValidator ? (customValidator(text) ?? null) : null;
  };
}

/** The formatters the field runs: the caller's list, or else one length limit of `maxLength`. */
export function effectiveFormatters(
  inputFormatter: readonly TextInputFormatter[] | undefined,
  maxLength: number | undefined,
): readonly TextInputFormatter[] {
  return inputFormatter ?? [new LengthLimitingTextInputFormatter(maxLength)];
}

const INPUT_MODE: Record<TextInputType, 'text' | 'numeric' | 'tel' | 'email' | 'url' | undefined> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  datetime: 'text',
  emailAddress: 'email',
  url: 'url',
  visiblePassword: 'text',
  name: 'text',
};

const ENTER_KEY_HINT: Record<TextInputAction, 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'enter'> = {
  done: 'done',
  go: 'go',
  next: 'next',
  previous: 'previous',
  search: 'search',
  send: 'send',
  newline: 'enter',
};

function borderCss(border: OutlineBorder | undefined, fallbackWidth: number): CSSProperties {
  const width = border?.width ?? fallbackWidth;
  return {
    borderRadius: border?.radius ?? FIELD_RADIUS,
    border: `${width}px solid ${border?.color ?? TRANSPARENT}`,
  };
}

function readDomValue(el: HTMLInputElement | HTMLTextAreaElement): TextEditingValue {
  const length = el.value.length;
  return { text: el.value, selectionStart: el.selectionStart ?? length, selectionEnd: el.selectionEnd ?? length };
}

/**
 * The app's pill-shaped filled text field. Formatters and the length limit act on committed text
 * only: during an input-method composition the field keeps exactly what the input method shows and
 * formats once the composition is committed, so a cut never tears a syllable being composed.
 */
export function RoundTextField(props: RoundTextFieldProps) {
  const {
    controller,
    fillColor,
    focusNode,
    hintStyle,
    hintText,
    style,
    cursorColor = DEFAULT_CURSOR_COLOR,
    customValidator,
    errorBorder,
    focusedBorder,
    focusedErrorBorder,
    inputFormatter,
    inputType = 'text',
    isRequired = false,
    maxLength,
    maxLines = 1,
    minLines = 1,
    onChanged,
    onSubmitted,
    prefixIcon,
    suffixIcon,
    textAlign = 'start',
    textInputAction = 'done',
  } = props;

  const value = useSyncExternalStore(
    useCallback((notify) => controller.addListener(notify), [controller]),
    () => controller.value,
  );
  const hasFocus = useSyncExternalStore(
    useCallback((notify) => focusNode.addListener(notify), [focusNode]),
    () => focusNode.hasFocus,
  );
  const error = useFormField(() => controller.text, roundTextFieldValidator(isRequired, customValidator));

  const elementRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const composing = useRef(false);
  /** The committed value the current composition started from. */
  const beforeComposition = useRef<TextEditingValue>(value);
  const pendingSelection = useRef<TextEditingValue | null>(null);
  const formatters = effectiveFormatters(inputFormatter, maxLength);
  const fieldId = useId().replace(/[^a-zA-Z0-9_-]/g, '');

  const attach = useCallback(
    (el: HTMLInputElement | HTMLTextAreaElement | null) => {
      elementRef.current = el;
      focusNode.attach(el);
    },
    [focusNode],
  );
  useEffect(() => () => focusNode.attach(null), [focusNode]);

  // A formatter that rewrote the text moves the caret with it; the browser would put it at the end.
  useLayoutEffect(() => {
    const el = elementRef.current;
    const wanted = pendingSelection.current;
    if (!el || !wanted || composing.current) return;
    pendingSelection.current = null;
    if (el.value === wanted.text && document.activeElement === el) {
      el.setSelectionRange(wanted.selectionStart, wanted.selectionEnd);
    }
  });

  const commit = (oldValue: TextEditingValue, raw: TextEditingValue) => {
    const formatted = applyFormatters(formatters, oldValue, raw);
    // Against the committed text: during a composition the controller already holds the composed
    // letters, and the committed result must still reach onChanged.
    const changed = formatted.text !== oldValue.text;
    if (formatted.text !== raw.text || formatted.selectionStart !== raw.selectionStart) {
      pendingSelection.current = formatted;
    }
    controller.setValue(formatted);
    if (changed) onChanged?.(formatted.text);
  };

  const handleChange = (event: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const raw = readDomValue(event.target);
    const native = event.nativeEvent as InputEvent;
    if (composing.current || native.isComposing) {
      // Keep the field showing what the input method shows; format once it commits.
      controller.setValue(raw);
      return;
    }
    commit(controller.value, raw);
  };

  const handleCompositionStart = () => {
    composing.current = true;
    beforeComposition.current = controller.value;
  };

  const handleCompositionEnd = (event: React.CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    composing.current = false;
    commit(beforeComposition.current, readDomValue(event.currentTarget));
  };

  const multiline = inputType === 'multiline' || maxLines > 1 || minLines > 1;

  const handleKeyDown = (event: React.KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== 'Enter') return;
    // Enter inside a composition picks the candidate; it is not the action key.
    if (event.nativeEvent.isComposing || composing.current || event.keyCode === 229) return;
    if (inputType === 'multiline') return;
    event.preventDefault();
    // The field keeps the focus, so the keyboard stays open.
    onSubmitted?.(controller.text);
  };

  const border =
    error !== null
      ? hasFocus
        ? borderCss(focusedErrorBorder, 1)
        : borderCss(errorBorder, 1)
      : hasFocus
        ? borderCss(focusedBorder, 1)
        : borderCss(undefined, 0);

  const common = {
    ref: attach,
    value: value.text,
    placeholder: hintText,
    onChange: handleChange,
    onCompositionStart: handleCompositionStart,
    onCompositionEnd: handleCompositionEnd,
    onKeyDown: handleKeyDown,
    onFocus: () => focusNode.setFocused(true),
    onBlur: () => focusNode.setFocused(false),
    inputMode: INPUT_MODE[inputType],
    enterKeyHint: ENTER_KEY_HINT[textInputAction],
    autoComplete: 'off',
    'aria-invalid': error !== null,
    style: {
      flex: 1,
      minWidth: 0,
      border: 'none',
      outline: 'none',
      background: 'transparent',
      padding: 0,
      margin: 0,
      caretColor: cursorColor,
      textAlign,
      resize: 'none',
      fontFamily: 'inherit',
      ...style,
    } as CSSProperties,
  };

  return (
    <div className="round-text-field" data-field={fieldId} style={{ display: 'flex', flexDirection: 'column', padding: 10 }}>
      <div
        className="round-text-field-box"
        style={{
          display: 'flex',
          alignItems: 'center',
          background: fillColor,
          padding: '8px 20px',
          boxSizing: 'border-box',
          ...border,
        }}
      >
        {prefixIcon}
        {multiline ? (
          <textarea
            {...common}
            rows={minLines}
            style={{ ...common.style, lineHeight: 1.4, maxHeight: `${Math.max(maxLines, minLines) * 1.4}em`, overflowY: 'auto' }}
          />
        ) : (
          <input {...common} type={inputType === 'phone' ? 'tel' : 'text'} />
        )}
        {suffixIcon}
      </div>
      {error !== null && (
        <div className="round-text-field-error app-field-error" role="alert" style={{ padding: '8px 20px 0' }}>
          {error}
        </div>
      )}
      <style>{placeholderCss(fieldId, hintStyle)}</style>
    </div>
  );
}

/** Hint text is the placeholder; its style can only be set through a rule scoped to this field. */
function placeholderCss(fieldId: string, hint: CSSProperties): string {
  const rules: string[] = [];
  if (hint.color) rules.push(`color:${String(hint.color)}`);
  if (hint.fontSize !== undefined) rules.push(`font-size:${typeof hint.fontSize === 'number' ? `${hint.fontSize}px` : hint.fontSize}`);
  if (hint.fontWeight !== undefined) rules.push(`font-weight:${String(hint.fontWeight)}`);
  if (hint.fontFamily) rules.push(`font-family:${String(hint.fontFamily)}`);
  const scope = `.round-text-field[data-field="${fieldId}"]`;
  return `${scope} input::placeholder,${scope} textarea::placeholder{${rules.join(';')};opacity:1}`;
}
