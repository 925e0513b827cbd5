import mitt, { type Emitter } from 'mitt';
import { useEffect, useRef } from 'react';
import { logger } from '../../platform/logger';
import { describeError } from '../../platform/describeError';

/** A class of events; its instances are what is fired. */
export type EventClass<T extends object> = abstract new (...args: never[]) => T;

export type EventListener<T> = (event: T) => void;

/**
 * The app-wide broadcast channel. `fire` returns at once; each listener of the event's class gets
 * the event in a task queued after the firing code, in firing order. Only the listeners present
 * when the event is fired get it: nothing is buffered or replayed.
 */
export interface EventBus {
  fire(event: object): void;
  /** Listens for events of exactly this class until the returned function is called. */
  on<T extends object>(type: EventClass<T>, listener: EventListener<T>): () => void;
}

// Classes are told apart by identity, never by name (minified builds rename classes).
const keys = new WeakMap<object, symbol>();

function keyOf(type: object): symbol {
  let key = keys.get(type);
  if (!key) {
    key = Symbol((type as { eventName?: string }).eventName ?? 'event');
    keys.set(type, key);
  }
  return key;
}

function nameOf(event: object): string {
  return (event.constructor as { eventName?: string }).eventName ?? 'an event';
}

function createEventBus(): EventBus {
  const emitter: Emitter<Record<symbol, object>> = mitt();
  const pending: Array<() => void> = [];
  let scheduled = false;

  const drain = () => {
    scheduled = false;
    // Deliveries queued by listeners during this run go to the next task.
    const batch = pending.splice(0, pending.length);
    for (const deliver of batch) deliver();
  };

  const enqueue = (deliver: () => void) => {
    pending.push(deliver);
    if (!scheduled) {
      scheduled = true;
      setTimeout(drain, 0);
    }
  };

  return {
    fire(event) {
      // mitt calls the wrappers of the listeners present now; each wrapper only queues its delivery.
      emitter.emit(keyOf(event.constructor), event);
    },
    on<T extends object>(type: EventClass<T>, listener: EventListener<T>) {
      const key = keyOf(type);
      let active = true;
      const wrapper = (event: object) => {
        enqueue(() => {
          if (!active) return;
          try {
            listener(event as T);
          } catch (error) {
            // One failing page must not keep the event from the others.
            logger.e(`MyEvent: a listener of ${nameOf(event)} failed: ${describeError(error)}`);
          }
        });
      };
      emitter.on(key, wrapper);
      return () => {
        active = false;
        emitter.off(key, wrapper);
      };
    },
  };
}

/** Holder of the one event bus of the process. */
export class MyEvent {
  private static _instance: MyEvent | null = null;
  private static _eventBus: EventBus | null = null;

  /** Always the shared instance: the first call creates it and its bus, later calls return it. */
  constructor() {
    if (MyEvent._instance) return MyEvent._instance;
    MyEvent._eventBus = createEventBus();
    MyEvent._instance = this;
  }

  static _sharedInstance(): MyEvent {
    return MyEvent._instance ?? new MyEvent();
  }

  getEvent(): EventBus {
    MyEvent._eventBus ??= createEventBus();
    return MyEvent._eventBus;
  }
}

/** Reload the home page's list of the section shown. */
export class RefreshHomeEvent {
  static readonly eventName = 'RefreshHomeEvent';
}

/** Reload the who-liked-me page. */
export class RefreshLikedEvent {
  static readonly eventName = 'RefreshLikedEvent';
}

/** Reload the values-question feed. */
export class RefreshSenseEvent {
  static readonly eventName = 'RefreshSenseEvent';
}

/** Check the IM login and reload the conversation list. */
export class RefreshChatEvent {
  static readonly eventName = 'RefreshChatEvent';
}

/** Reload the member's own profile. */
export class RefreshProfileEvent {
  static readonly eventName = 'RefreshProfileEvent';
  constructor(readonly value: boolean = true) {}
}

/** Hide the unread dot of the messages tab. */
export class RefreshMsgTabBarEvent {
  static readonly eventName = 'RefreshMsgTabBarEvent';
  constructor(readonly count: number = 0) {}
}

/**
 * Listens for one event class while the component is mounted: subscribes in its set-up and
 * unsubscribes in its clean-up. The latest `handler` is always the one called.
 */
export function useMyEvent<T extends object>(type: EventClass<T>, handler: EventListener<T>): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => new MyEvent().getEvent().on(type, (event) => latest.current(event)), [type]);
}
