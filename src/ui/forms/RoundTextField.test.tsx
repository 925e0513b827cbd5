/*
 * Exercises a text field, its validator and its length limiter, partly by calling them directly
 * and partly by rendering the field in a form. In the rendered tests an edit enters as a DOM
 * event, passes the formatters, lands in the controller and comes back to the input on re-render,
 * which is why several tests compare both ends. The composition tests depend on event order:
 * start, changes, then end, since the field formats nothing in between. Controller writes and form
 * validation happen outside React events, so they are wrapped in act.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppForm, FormState } from './form';
import { RoundTextField, roundTextFieldValidator, type RoundTextFieldOptions } from './RoundTextField';
import { FocusNode, LengthLimitingTextInputFormatter, TextEditingController, textValue, type TextInputFormatter } from './textInput';

/**
 * Each call builds its own controller, focus node and, by default, form, so no text, focus or
 * registration carries over between tests. The options are spread last and therefore win over the
 * props written before them.
 */
function renderField(options: RoundTextFieldOptions = {}, form = new FormState()) {
  const controller = new TextEditingController();
  const focusNode = new FocusNode();
  render(
    <AppForm form={form}>
      <RoundTextField
        controller={controller}
        fillColor="#F5F5F5"
        focusNode={focusNode}
        hintStyle={{ color: '#BEBFC8' }}
        hintText="请输入"
        style={{ color: '#222222' }}
        {...options}
      />
    </AppForm>,
  );
  const input = screen.getByPlaceholderText('请输入') as HTMLInputElement;
  return { controller, focusNode, form, input };
}

/**
 * Passes the selection offsets through unchanged, which fits as long as upper-casing keeps the
 * length, as it does for the ASCII text used here.
 */
const upper: TextInputFormatter = {
  formatEditUpdate: (_old, next) => ({ ...next, text: next.text.toUpperCase() }),
};

describe('the round text field validator', () => {
  // The rows pin the order of the checks: not required answers null first, then empty text answers
  // the required message, and the custom check comes last. So the second row gets "必填项" although
  // its custom check would fail too.
  it.each([
    [true, undefined, '', '必填项'],
    [true, () => '格式错误', '', '必填项'],
    [true, () => '格式错误', 'x', '格式错误'],
    [true, () => null, 'x', null],
    [true, undefined, 'x', null],
    [false, () => '格式错误', '', null],
    [false, () => '格式错误', 'x', null],
  ])('required %s, custom check %s, text %j answers %j', (isRequired, custom, text, answer) => {
    expect(roundTextFieldValidator(isRequired, custom)(text)).toBe(answer);
  });

  it('shows "必填项" under an empty required field when the form is validated', () => {
    const { form, controller } = renderField({ isRequired: true });
    expect(screen.queryByText('必填项')).toBeNull();
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('必填项')).toBeInTheDocument();
    // Text and validation can share one act because the validator reads the controller itself at
    // validation time, not the text of the last render.
    act(() => {
      controller.text = '张三';
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('必填项')).toBeNull();
  });

  it('never shows an error on a field that is not required, whatever its custom check', () => {
    const { form } = renderField({ customValidator: () => '格式错误' });
    act(() => {
      expect(form.validate()).toBe(true);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the round text field input rules', () => {
  it('refuses the 21st character with maxLength 20 and no formatter list', () => {
    const onChanged = vi.fn();
    const { input, controller } = renderField({ maxLength: 20, onChanged });
    fireEvent.change(input, { target: { value: 'a'.repeat(20) } });
    // The old value already holds 20 characters with a collapsed caret, so the formatter hands
    // back that old value. The text then equals the committed one, and onChanged stays at one
    // call.
    fireEvent.change(input, { target: { value: 'a'.repeat(21) } });
    expect(controller.text).toBe('a'.repeat(20));
    expect(input.value).toBe('a'.repeat(20));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('counts an emoji as one character and never cuts one in half', () => {
    const { input, controller } = renderField({ maxLength: 3 });
    // The thumb with its skin tone is two code points and four UTF-16 units but one grapheme. The
    // text thus counts as four characters, and a limit of 3 drops just the "c".
    fireEvent.change(input, { target: { value: 'ab👍🏽c' } });
    expect(controller.text).toBe('ab👍🏽');
  });

  it('ignores maxLength when a formatter list is given', () => {
    // A caller's list replaces the default limiter instead of joining it, so all six letters pass
    // a limit of 2.
    const { input, controller } = renderField({ maxLength: 2, inputFormatter: [upper] });
    fireEvent.change(input, { target: { value: 'abcdef' } });
    expect(controller.text).toBe('ABCDEF');
  });

  it('leaves a composition alone and applies the limit once it is committed', () => {
    const onChanged = vi.fn();
    const { input, controller } = renderField({ maxLength: 4, onChanged });
    fireEvent.change(input, { target: { value: '你好' } });
    // Forgets the call made by committing "你好", so the count at the end covers the composition
    // alone.
    onChanged.mockClear();
    fireEvent.compositionStart(input);
    // The input method shows its pinyin letters in the field while composing.
    fireEvent.change(input, { target: { value: '你好shijie' } });
    expect(input.value).toBe('你好shijie');
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: '你好世界们' } });
    // Ending the composition reads the element's text and formats it against "你好", the value saved
    // at the start. That old text has two characters, below the limit of 4, so the five-character
    // result is cut to four rather than refused.
    fireEvent.compositionEnd(input);
    expect(controller.text).toBe('你好世界');
    expect(input.value).toBe('你好世界');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('你好世界');
  });

  it('hands a composition committed within the limit to onChanged', () => {
    const onChanged = vi.fn();
    const { input, controller } = renderField({ maxLength: 4, onChanged });
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'ni' } });
    fireEvent.change(input, { target: { value: '你' } });
    // By now the controller already holds "你" from the last change. The callback still fires
    // because the result is compared with the empty text from before the composition.
    fireEvent.compositionEnd(input);
    expect(controller.text).toBe('你');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('你');
  });

  it('runs a caller formatter only after the composition, from the text before it', () => {
    const seen: string[] = [];
    const spy: TextInputFormatter = {
      formatEditUpdate: (old, next) => {
        seen.push(`${old.text}->${next.text}`);
        return next;
      },
    };
    const { input } = renderField({ inputFormatter: [spy] });
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'n' } });
    fireEvent.change(input, { target: { value: 'ni' } });
    fireEvent.change(input, { target: { value: '你' } });
    fireEvent.compositionEnd(input);
    // One entry proves that the intermediate letters never reached the formatter, and its empty
    // left side that the old value is not "ni".
    expect(seen).toEqual(['->你']);
  });

  it('hands the text to onSubmitted on the action key and keeps the focus', async () => {
    const user = userEvent.setup();
    const onSubmitted = vi.fn();
    const { input, focusNode } = renderField({ onSubmitted });
    await user.click(input);
    await user.keyboard('hello{Enter}');
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('hello');
    expect(document.activeElement).toBe(input);
    // The node learns about focus from the field's focus and blur handlers, so its flag is checked
    // apart from the document's active element.
    expect(focusNode.hasFocus).toBe(true);
  });

  it('shows text the page puts into the controller', () => {
    const { input, controller } = renderField();
    act(() => {
      controller.value = textValue('138 0000 0000');
    });
    expect(input.value).toBe('138 0000 0000');
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  it('truncates a paste into a field that was not full, keeping the caret inside the text', () => {
    const f = new LengthLimitingTextInputFormatter(5);
    // The caret arrives at 8, the end of the pasted text, and is clamped to 5, the length left
    // after the cut.
    const out = f.formatEditUpdate(textValue('ab'), textValue('abcdefgh'));
    expect(out).toEqual({ text: 'abcde', selectionStart: 5, selectionEnd: 5 });
  });

  it.each([undefined, null, -1])('does not limit with maxLength %s', (max) => {
    const f = new LengthLimitingTextInputFormatter(max);
    expect(f.formatEditUpdate(textValue(''), textValue('x'.repeat(500))).text).toHaveLength(500);
  });
});
