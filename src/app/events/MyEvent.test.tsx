/*
 * Exercises the broadcast bus and its React hook on the one instance the whole process shares, so
 * a subscription left behind by one test would still hear the events of the next. Tests therefore
 * hand their unsubscribe functions to a shared array that is emptied after each test, or
 * unsubscribe themselves. Delivery runs in a zero-delay timer, so a case fires, awaits a timer of
 * its own set later, and only then compares what the listeners recorded.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/logger';
import {
  MyEvent,
  RefreshChatEvent,
  RefreshHomeEvent,
  RefreshLikedEvent,
  RefreshMsgTabBarEvent,
  RefreshProfileEvent,
  RefreshSenseEvent,
  useMyEvent,
} from './MyEvent';

const bus = () => new MyEvent().getEvent();
/** Lets the queued delivery task run. */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const stops: Array<() => void> = [];
afterEach(() => {
  // splice(0) empties the array while returning its contents, so a stop function is not run again
  // after the next test.
  for (const stop of stops.splice(0)) stop();
});

/**
 * Constructor parameters typed as never[] let event classes with any argument list fit, including
 * those that take a value or a count.
 */
function listen<T extends object>(type: abstract new (...args: never[]) => T, log: string[], tag: string) {
  stops.push(bus().on(type, () => log.push(tag)));
}

describe('MyEvent', () => {
  it('is one shared instance with one bus', () => {
    const first = new MyEvent();
    expect(new MyEvent()).toBe(first);
    expect(MyEvent._sharedInstance()).toBe(first);
    expect(new MyEvent().getEvent()).toBe(first.getEvent());
  });

  it('delivers after the firing code has returned, in firing order', async () => {
    const log: string[] = [];
    stops.push(bus().on(RefreshProfileEvent, (event) => log.push(`profile:${String(event.value)}`)));
    stops.push(bus().on(RefreshMsgTabBarEvent, (event) => log.push(`dot:${event.count}`)));
    bus().fire(new RefreshProfileEvent());
    bus().fire(new RefreshMsgTabBarEvent());
    bus().fire(new RefreshProfileEvent(false));
    log.push('sender done');
    await delivered();
    // The sender's own line comes first because fire only queues deliveries. The entries true and
    // 0 are the constructor defaults of events fired without an argument.
    expect(log).toEqual(['sender done', 'profile:true', 'dot:0', 'profile:false']);
  });

  it('gives each event to every listener of its class and to no other', async () => {
    const log: string[] = [];
    listen(RefreshHomeEvent, log, 'home-a');
    listen(RefreshHomeEvent, log, 'home-b');
    listen(RefreshLikedEvent, log, 'liked');
    listen(RefreshSenseEvent, log, 'sense');
    listen(RefreshChatEvent, log, 'chat');
    bus().fire(new RefreshHomeEvent());
    await delivered();
    expect(log).toEqual(['home-a', 'home-b']);
  });

  it('loses an event nobody listens for, and a later listener gets only later events', async () => {
    const log: string[] = [];
    // No wrapper is registered for this class yet, so nothing is queued. The listener added next
    // gets nothing, although it subscribes before any timer has run.
    bus().fire(new RefreshChatEvent());
    listen(RefreshChatEvent, log, 'late');
    await delivered();
    expect(log).toEqual([]);
    bus().fire(new RefreshChatEvent());
    await delivered();
    expect(log).toEqual(['late']);
  });

  it('stops delivering once unsubscribed, even an event already fired', async () => {
    const log: string[] = [];
    const stop = bus().on(RefreshSenseEvent, () => log.push('sense'));
    bus().fire(new RefreshSenseEvent());
    // The delivery is already queued here, so removing the wrapper from the emitter would come too
    // late; the active flag, checked at delivery time, is what stops it.
    stop();
    await delivered();
    bus().fire(new RefreshSenseEvent());
    await delivered();
    expect(log).toEqual([]);
  });

  it('keeps delivering to the other listeners when one of them throws, and logs it', async () => {
    const lines: string[] = [];
    const restore = setLogSink((_level, line) => lines.push(line));
    const log: string[] = [];
    stops.push(
      bus().on(RefreshLikedEvent, () => {
        throw new Error('page gone');
      }),
    );
    listen(RefreshLikedEvent, log, 'second');
    bus().fire(new RefreshLikedEvent());
    await delivered();
    // Restored ahead of the assertions, so a failed expectation cannot leave the sink in place for
    // later tests.
    restore();
    expect(log).toEqual(['second']);
    expect(lines.join('\n')).toContain('RefreshLikedEvent');
  });
});

describe('useMyEvent', () => {
  function ProfilePage({ onRefresh }: { onRefresh: (value: boolean) => void }) {
    useMyEvent(RefreshProfileEvent, (event) => onRefresh(event.value));
    return null;
  }

  it('listens while the page is mounted and stops at clean-up', async () => {
    const seen: string[] = [];
    const view = render(<ProfilePage onRefresh={(value) => seen.push(`first:${String(value)}`)} />);
    await act(async () => {
      bus().fire(new RefreshProfileEvent());
      await delivered();
    });
    // A re-render with a new handler is used for the next event, without a second subscription.
    view.rerender(<ProfilePage onRefresh={(value) => seen.push(`second:${String(value)}`)} />);
    await act(async () => {
      bus().fire(new RefreshProfileEvent());
      await delivered();
    });
    view.unmount();
    bus().fire(new RefreshProfileEvent());
    await delivered();
    // The re-render only swaps the handler held in the ref, since the subscription depends on the
    // event class alone. A second subscription would have logged second:true twice, and the event
    // fired after the unmount adds nothing.
    expect(seen).toEqual(['first:true', 'second:true']);
  });
});
