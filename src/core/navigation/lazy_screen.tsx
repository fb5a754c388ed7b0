import { type ComponentType, createElement, useEffect, useState } from 'react';

export interface LazyScreen<P extends object> {
  readonly Screen: ComponentType<P>;
  /** Starts loading the code now; a later mount then shows the screen in its first frame. */
  preload(): Promise<void>;
}

/**
 * A screen whose code loads on first use. It never suspends: React holds a suspended page back for
 * its fallback pause (about 300 ms) even once the code has arrived, so a page would play its whole
 * entry transition empty. Until the code is there the screen shows nothing; at hand, it renders at
 * once. A failed load is thrown while rendering, as a failed lazy component's would be.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, when the route table loads
  function Screen(props: P) {
    const [shown, setShown] = useState<{ component: ComponentType<P> } | { error: unknown } | null>(() =>
      loaded ? { component: loaded } : null,
    );
    useEffect(() => {
      if (shown !== null) return;
      let mounted = true;
      start().then(
        (component) => mounted && setShown({ component }),
        (error: unknown) => mounted && setShown({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [shown]);
    if (shown === null) return null;
    if ('error' in shown) throw shown.error;
    return createElement(shown.component, props);
  }
  return {
    Screen,
    preload: () => start().then(() => {}),
  };
}
