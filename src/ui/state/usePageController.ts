import { useEffect, useState } from 'react';
import type { Store } from './Store';
import { useStore } from './useStore';

/** A page's controller: a store, attached on mount when it has something to attach. */
export type PageController = Store<object> & { attach?(): void };

type StateOf<C> = C extends Store<infer S> ? S : never;

/**
 * Creates a page's controller once, attaches it on mount (when it has `attach`), disposes it on
 * unmount and renders from its state.
 */
export function usePageController<C extends PageController>(create: () => C): [C, StateOf<C>] {
  const [controller] = useState(create);
  const state = useStore(controller) as StateOf<C>;
  useEffect(() => {
    controller.attach?.();
    return () => controller.dispose();
  }, [controller]);
  return [controller, state];
}
