/*
 * Checks the loading overlay at two levels: the first tests read the store straight after calls on
 * ProgressUtils, the later ones render ProgressOverlay and follow its element on fake time.
 * Instance and static calls end in the same module-wide store, so an overlay left showing would
 * carry over into the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressOverlay } from './ProgressOverlay';
import { ProgressUtils } from './ProgressUtils';
import { progressStore, PROGRESS_FADE_OUT_MS } from './progressStore';

// The last test ends with its overlay still up, and this hide takes it down.
afterEach(() => {
  ProgressUtils.hide();
  vi.useRealTimers();
});

describe('the loading overlay', () => {
  it('is one overlay: the last show sets the text, one hide removes it, isShowing answers at once', () => {
    const progress = ProgressUtils.getInstance();
    expect(progress.isShowing()).toBe(false);
    progress.show({ text: '上传中...' });
    expect(progress.isShowing()).toBe(true);
    expect(progressStore.get().text).toBe('上传中...');
    // With no text given, the default comes back; the previous text is not kept.
    progress.show();
    expect(progressStore.get().text).toBe('处理中...');
    ProgressUtils.show('加载中...');
    expect(progressStore.get().text).toBe('加载中...');
    progress.hide();
    expect(progress.isShowing()).toBe(false);
  });

  it('hide with nothing showing changes nothing', () => {
    const before = progressStore.get();
    ProgressUtils.hide();
    // Compares identity, not content: an idle hide must leave the very same state object in place.
    expect(progressStore.get()).toBe(before);
  });

  // That it takes every tap while it shows is checked in the browser, where taps hit what lies on top.
  it('replaces itself at once, and lets taps through once it fades', () => {
    vi.useFakeTimers();
    const tapped = vi.fn();
    render(
      <>
        <button onClick={tapped}>下一步</button>
        <ProgressOverlay />
      </>,
    );
    act(() => ProgressUtils.show('上传中...'));
    const first = screen.getByTestId('progress-overlay');

    act(() => ProgressUtils.show());
    const second = screen.getByTestId('progress-overlay');
    // The overlay is keyed by the store's generation, so a second show mounts a new element
    // instead of updating the text of the old one.
    expect(second).not.toBe(first);
    expect(second).toHaveTextContent('处理中...');
    expect(screen.getAllByTestId('progress-overlay')).toHaveLength(1);

    act(() => ProgressUtils.hide());
    // After a hide the element stays mounted with the fade-out class, and goes only when the fade
    // time has passed.
    expect(screen.getByTestId('progress-overlay')).toHaveClass('app-progress-overlay-out');
    act(() => vi.advanceTimersByTime(PROGRESS_FADE_OUT_MS));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    fireEvent.click(screen.getByText('下一步'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('a show during the fade-out brings a fresh overlay that stays', () => {
    vi.useFakeTimers();
    render(<ProgressOverlay />);
    act(() => ProgressUtils.show());
    act(() => ProgressUtils.hide());
    act(() => ProgressUtils.show('提交中...'));
    // Twice the fade time runs well past the point where the earlier hide would have finished,
    // proving that its end does not take the new overlay away.
    act(() => vi.advanceTimersByTime(PROGRESS_FADE_OUT_MS * 2));
    expect(screen.getByTestId('progress-overlay')).not.toHaveClass('app-progress-overlay-out');
    expect(screen.getByTestId('progress-overlay')).toHaveTextContent('提交中...');
  });
});
