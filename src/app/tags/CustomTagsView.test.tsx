/*
 * Renders the tags chooser from a fixed state, without a controller, and checks what can be
 * pressed and what each press reports. The state is a constant and the callbacks are mocks, so a
 * click never changes what is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomTagsView } from './CustomTagsView';

/**
 * The two selection fields describe one choice: index 1 is '美食'. The view takes the pressed look
 * from the indexes alone.
 */
const state = { allTags: ['旅行', '美食'], selectedIndexes: new Set([1]), selectedTags: ['美食'], saving: false };

describe('tags chooser view', () => {
  it('offers no way out but 保存 from the home tab, and a close icon elsewhere', () => {
    const home = render(<CustomTagsView state={state} showClose={false} onToggle={vi.fn()} onSave={vi.fn()} onClose={vi.fn()} />);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // The first render has to go before the second, because the screen queries search the whole
    // document.
    home.unmount();
    const onClose = vi.fn();
    render(<CustomTagsView state={state} showClose onToggle={vi.fn()} onSave={vi.fn()} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalled();
  });

  it('shows the chosen tags pressed, toggles by index, and saves', () => {
    const onToggle = vi.fn();
    const onSave = vi.fn();
    render(<CustomTagsView state={state} showClose={false} onToggle={onToggle} onSave={onSave} onClose={vi.fn()} />);
    expect(screen.getByRole('button', { name: '美食' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '旅行' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '旅行' }));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(onToggle).toHaveBeenCalledWith(0);
    expect(onSave).toHaveBeenCalled();
  });
});
