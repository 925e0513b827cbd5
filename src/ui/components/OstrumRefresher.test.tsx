/*
 * Drives the mounted component the way Ionic would: custom events are dispatched by hand at the
 * `ion-refresher` and `ion-infinite-scroll` elements, and the texts on screen are then read. The
 * controller handed to the component is a real one, so an event goes through the component's
 * handlers into the controller, and the outcome a test reports on it comes back as a new render.
 * Tests that wait for a result text to settle switch to fake timers before rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { OstrumRefresher } from './OstrumRefresher';

import { RefreshController } from './RefreshController';

let controller: RefreshController;
beforeEach(() => {
  controller = new RefreshController();
});
// Disposing comes first, so that a pending result timer is cleared by the same fake `clearTimeout`
// that belongs to it, before the real clock returns.
afterEach(() => {
  controller.dispose();
  vi.useRealTimers();
});

function list() {
  return (
    <ul>
      {Array.from({ length: 5 }, (_, i) => (
        <li key={i}>第{i}行</li>
      ))}
    </ul>
  );
}

describe('OstrumRefresher', () => {
  it('with load-more off has no footer, a trigger that does not listen, and never runs the load-more action', () => {
    const onLoading = vi.fn();
    const { container } = render(
      <OstrumRefresher controller={controller} onRefresh={() => {}} onLoading={onLoading}>
        {list()}
      </OstrumRefresher>,
    );
    const trigger = container.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
    expect(trigger.disabled).toBe(true);
    expect(container.querySelector('.ostrum-footer')).toBeNull();
    // A hand-made event does not wait for the list to scroll; `onInfinite` checks `enablePullUp`
    // itself and returns before `startLoad`.
    trigger.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('runs the refresh on release and keeps "刷新成功" before closing the header', () => {
    vi.useFakeTimers();
    const complete = vi.fn();
    const onRefresh = vi.fn();
    const { container } = render(
      <OstrumRefresher controller={controller} onRefresh={onRefresh}>
        {list()}
      </OstrumRefresher>,
    );
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    act(() => {
      container.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('刷新中…')).toBeInTheDocument();
    // Needs `act`, because the controller notifies React from outside any event handler.
    act(() => controller.refreshCompleted());
    expect(screen.getByText('刷新成功')).toBeInTheDocument();
    // 600 is `HEADER_RESULT_MS`; when it runs out the controller calls the finish function, which
    // wraps `complete`.
    act(() => vi.advanceTimersByTime(600));
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('reports a refresh action that rejects as a failed refresh', async () => {
    const { container } = render(
      <OstrumRefresher controller={controller} onRefresh={() => Promise.reject(new Error('offline'))}>
        {list()}
      </OstrumRefresher>,
    );
    // The rejection reaches `runAction`'s catch in a later microtask, so the async `act` is
    // awaited to let `refreshFailed` run and render.
    await act(async () => {
      container.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: vi.fn() } }));
    });
    expect(screen.getByText('刷新失败')).toBeInTheDocument();
  });

  it('with load-more on shows the footer, loads at the end and says when nothing more comes', () => {
    vi.useFakeTimers();
    const onLoading = vi.fn();
    const { container } = render(
      <OstrumRefresher controller={controller} enablePullUp onRefresh={() => {}} onLoading={onLoading}>
        {list()}
      </OstrumRefresher>,
    );
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
    const trigger = container.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
    const complete = vi.fn();
    // `onInfinite` looks up `complete` on the event's target only when it finishes, so replacing
    // it here is early enough.
    trigger.complete = complete;
    act(() => {
      trigger.dispatchEvent(new CustomEvent('ionInfinite'));
    });
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    act(() => controller.loadNoData());
    // The footer keeps its loading text for 300 ms after the outcome; only then do the new state
    // and the `complete` call follow.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByText('没有更多数据了')).toBeInTheDocument();
    expect(complete).toHaveBeenCalledTimes(1);
    // Nothing more: the trigger is gone, the footer stays.
    expect(container.querySelector('ion-infinite-scroll')).toBeNull();
    act(() => controller.resetNoData());
    expect(container.querySelector('ion-infinite-scroll')).not.toBeNull();
  });
});
