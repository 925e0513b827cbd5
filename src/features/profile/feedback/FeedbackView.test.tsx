/*
 * Renders the feedback page from hand-built props, with no controller behind it, and checks what
 * reaches the screen and the callbacks. The callbacks are spies, while the validators and the tile
 * builder are the real ones, so the refusal texts and the tile order are those the page gets in
 * use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FocusNode, FormState, TextEditingController } from '../../../ui/forms';
import { FeedbackView, type FeedbackViewProps } from './FeedbackView';
import { contentValidator, emailValidator } from './feedbackController';
import { withAddTile } from './feedbackTiles';

beforeAll(() => {
  // Each screenshot tile creates an object URL and revokes it on cleanup; `??=` installs a stub
  // only where the test environment has no such function.
  URL.createObjectURL ??= () => 'blob:x';
  URL.revokeObjectURL ??= () => undefined;
});

const shot = (name: string) => ({ blob: new Blob([name]), name });

/**
 * Every call builds a new form, controllers and spies, so text and calls from one test don't reach
 * the next. `over` is spread last and therefore wins.
 */
function props(over: Partial<FeedbackViewProps> = {}): FeedbackViewProps {
  return {
    title: '用户反馈',
    form: new FormState(),
    contentController: new TextEditingController(),
    contentFocusNode: new FocusNode(),
    emailController: new TextEditingController(),
    emailFocusNode: new FocusNode(),
    contentValidator,
    emailValidator,
    tiles: withAddTile([shot('a.png'), shot('b.png')], 3),
    serviceEmail: 'service@lumora.example',
    onAdd: vi.fn(),
    onDelete: vi.fn(),
    onSubmit: vi.fn(),
    ...over,
  };
}

describe('FeedbackView', () => {
  it('a tile per screenshot, the add tile last, each corner deleting its own', () => {
    const p = props();
    render(<FeedbackView {...p} />);
    const deletes = screen.getAllByRole('button', { name: '删除截图' });
    expect(deletes.length).toBe(2);
    // The second corner belongs to the tile with index 1, so a corner wired to the wrong tile
    // would report another number.
    fireEvent.click(deletes[1]);
    expect(p.onDelete).toHaveBeenCalledWith(1);
    fireEvent.click(screen.getByRole('button', { name: '添加截图' }));
    expect(p.onAdd).toHaveBeenCalled();
    expect(screen.getByText(/客服邮箱：service@lumora\.example/)).toBeTruthy();
  });

  it('no add tile with three screenshots', () => {
    render(<FeedbackView {...props({ tiles: withAddTile([shot('a.png'), shot('b.png'), shot('c.png')], 3) })} />);
    expect(screen.queryByRole('button', { name: '添加截图' })).toBeNull();
  });

  it('both refusals show at once when the form is validated; typed markup stays text', () => {
    const p = props();
    p.emailController.text = '<b>x</b>';
    render(<FeedbackView {...p} />);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(p.onSubmit).toHaveBeenCalled();
    // The controller validates the form on 提交; here the form itself.
    let valid = true;
    // Validating makes the fields show their messages; `act` applies those renders before the
    // alerts are read.
    act(() => {
      valid = p.form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['此项不能为空', '请输入正确的邮件地址']);
    expect((screen.getByPlaceholderText('电子邮件') as HTMLTextAreaElement).value).toBe('<b>x</b>');
    // A `b` element in the document would mean the text had been parsed as markup and not kept as
    // the field's value.
    expect(document.querySelector('b')).toBeNull();
  });
});
