/*
 * Renders the fill-in view with real form objects and mocked callbacks, without its controller. It
 * covers what the view alone is responsible for: which fields join the required check, the length
 * limit on the height, and the passing on of taps. The form is driven through the same validate
 * call that its owner would use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FocusNode, FormState, TextEditingController } from '../../../ui/forms';
import { SignUpFillUserInfoView } from './SignUpFillUserInfoView';

/**
 * Returns the fields together with the mocks, so a test can set a text directly and then look at
 * the screen.
 */
function renderView(avatarUrl: string | null = null) {
  const fields = {
    form: new FormState(),
    birthday: new TextEditingController(),
    height: new TextEditingController(),
    weChat: new TextEditingController(),
    occupation: new TextEditingController(),
    focus: { height: new FocusNode(), weChat: new FocusNode(), occupation: new FocusNode() },
  };
  const callbacks = { onAvatar: vi.fn(), onBirthday: vi.fn(), onNext: vi.fn() };
  render(<SignUpFillUserInfoView state={{ avatarUrl, submitting: false }} fields={fields} helpAction={<span />} {...callbacks} />);
  return { fields, ...callbacks };
}

describe('SignUpFillUserInfoView', () => {
  it('checks only the birthday and the height, and only when asked', () => {
    const t = renderView();
    expect(screen.queryAllByText('此项不能为空')).toHaveLength(0);
    // Starts as true, so the expectation below fails if validate never reports a problem. The act
    // wrapper lets the error messages render before they are counted.
    let valid = true;
    act(() => {
      valid = t.fields.form.validate();
    });
    expect(valid).toBe(false);
    // Four fields are empty but only two messages appear, which shows that WeChat and occupation
    // are optional.
    expect(screen.getAllByText('此项不能为空')).toHaveLength(2);
    act(() => {
      t.fields.birthday.text = '2000-01-02';
      t.fields.height.text = '170';
      // Validates in the same act as the changes, which works because the checks read the
      // controllers and do not wait for a render.
      valid = t.fields.form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.getByRole('button', { name: '生日' }).textContent).toContain('2000-01-02');
  });

  it('the height takes at most three characters', () => {
    const t = renderView();
    const height = screen.getByPlaceholderText('身高');
    // Four characters go in and the controller keeps the first three: "1000" becomes "100".
    fireEvent.change(height, { target: { value: '1000' } });
    expect(t.fields.height.text).toBe('100');
  });

  it('taps reach the slot, the birthday and "下一步"; the slot shows the cropped picture', () => {
    const t = renderView('blob:cropped');
    fireEvent.click(screen.getByRole('button', { name: '上传头像' }));
    fireEvent.click(screen.getByRole('button', { name: '生日' }));
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    // One call for each mock proves that no tap reaches a neighbouring handler as well.
    expect([t.onAvatar, t.onBirthday, t.onNext].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(screen.getByRole('button', { name: '上传头像' }).querySelector('img')?.getAttribute('src')).toBe('blob:cropped');
  });
});
