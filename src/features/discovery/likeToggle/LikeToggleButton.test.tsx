/*
 * Renders the button and drives it through prop changes, as a parent would while a request starts,
 * fails and succeeds. The burst class must follow a change of `on` from false to true, not the tap
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { LikeToggleButton } from './LikeToggleButton';

const button = () => screen.getByRole('button', { name: '点赞' });

describe('LikeToggleButton', () => {
  it('bursts only when its status turns on, and ignores taps while its request runs', () => {
    const onTap = vi.fn();
    const props = { onImage: 'ic_like_question_fill', offImage: 'ic_like_question', label: '点赞', onTap };
    const { rerender } = render(<LikeToggleButton {...props} on={false} pending />);
    fireEvent.click(button());
    expect(onTap).not.toHaveBeenCalled();
    // A failure: the request ends, the status stays off, nothing plays.
    rerender(<LikeToggleButton {...props} on={false} />);
    expect(button().className).not.toContain('like-toggle-burst');
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<LikeToggleButton {...props} on />);
    // The rerender also flushes the effect that starts the burst, so the class can be read at
    // once.
    expect(button().className).toContain('like-toggle-burst');
    expect(button().getAttribute('aria-pressed')).toBe('true');
    expect(button().querySelector('img')?.getAttribute('data-asset')).toBe('ic_like_question_fill');
  });

  it('starts on without a burst', () => {
    render(<LikeToggleButton on onImage="a" offImage="b" label="点赞" onTap={() => {}} />);
    // The first `on` is remembered as the previous status, so mounting a button already on is no
    // change.
    expect(button().className).not.toContain('like-toggle-burst');
  });
});
