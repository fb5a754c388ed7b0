import { type ComponentType, createElement, lazy, useState } from 'react';

export interface LazyScreen<P extends object> {
  readonly Screen: ComponentType<P>;
  /** Starts loading the code now; a later mount then shows the screen without suspending. */
  preload(): Promise<void>;
}

/**
 * A screen whose code loads on first use. Once loaded it renders straight away: a suspended first
 * frame would show an empty page for React's fallback pause (about 300 ms) even with the code at hand.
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
  const Suspending = lazy(() => start().then((component) => ({ default: component })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, when the route table loads
  function Screen(props: P) {
    // Chosen once per mount: switching between the two would mount the screen afresh.
    const [direct] = useState(() => loaded);
    return createElement(direct ?? Suspending, props);
  }
  return {
    Screen,
    preload: () => start().then(() => {}),
  };
}
