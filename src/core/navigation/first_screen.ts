import type { Route, RouteObserver } from './route';

let shown: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => {
  shown = resolve;
});

/**
 * Resolves once the first page past the redirect page is on screen, its entry transition over:
 * work that must not compete with the start (the service worker's copy of the app, the code of
 * the pages after it) waits for it.
 */
export function whenFirstScreenShown(): Promise<void> {
  return firstScreen;
}

/** The root navigator's observer that notices the first page past the redirect page. */
export function firstScreenObserver(): RouteObserver {
  const seen = (route: Route) => {
    if (route.isPage && route.settings.name !== 'RedirectScreen') setTimeout(shown, route.duration);
  };
  return { didPush: seen, didReplace: seen };
}
