import type { ReactNode } from 'react';
import { Route, type RouteSettings } from './route';

/** The page transitions of the app's route table. The page below never moves. */
export type PageTransitionKind = 'FadePageTransition' | 'RightToLeftTransition' | 'BottomToTopTransition';

/** Fades in over the last 40 % of 300 ms. */
export function fadePageTransition(page: ReactNode, settings: RouteSettings): Route {
  return Route.page(settings, () => page, { transition: 'pageFade', duration: 300, curve: 'linear' });
}

/** Slides in from one page width to the right in 300 ms. */
export function rightToLeftTransition(page: ReactNode, settings: RouteSettings): Route {
  return Route.page(settings, () => page, { transition: 'rightToLeft', duration: 300, curve: 'linear' });
}

/** Slides up from one page height below in 200 ms. */
export function bottomToTopTransition(page: ReactNode, settings: RouteSettings): Route {
  return Route.page(settings, () => page, { transition: 'bottomToTop', duration: 200, curve: 'linear' });
}
