import type { ReactNode } from 'react';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** `pageFade` keeps the page clear for 60 % of the animation and fades it in over the rest. */
export type TransitionKind = 'none' | 'fade' | 'pageFade' | 'rightToLeft' | 'bottomToTop';

/** `standard` eases in and out; `linear` moves at one speed. */
export type TransitionCurve = 'standard' | 'linear';

export interface RouteOptions {
  transition?: TransitionKind;
  curve?: TransitionCurve;
  /** Milliseconds of the entering animation. */
  duration?: number;
  /** Milliseconds of the leaving animation; the entering one's when absent. */
  reverseDuration?: number;
}

export interface PopupOptions extends RouteOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
}

/**
 * One entry a navigator can show. Pages are opaque and hide what lies below them once shown;
 * pop-ups (dialogs, sheets) leave the page below visible behind their barrier.
 */
export class Route<T = unknown> {
  declare private readonly resultType: T;

  private constructor(
    readonly settings: RouteSettings,
    readonly build: () => ReactNode,
    readonly isPage: boolean,
    readonly transition: TransitionKind,
    readonly duration: number,
    readonly reverseDuration: number,
    readonly barrierDismissible: boolean,
    readonly barrierColor: string | null,
    readonly curve: TransitionCurve,
  ) {}

  get opaque(): boolean {
    return this.isPage;
  }

  static page<T = unknown>(
    settings: RouteSettings,
    build: () => ReactNode,
    options: RouteOptions = {},
  ): Route<T> {
    const duration = options.transition === 'none' ? 0 : (options.duration ?? 300);
    return new Route<T>(
      settings,
      build,
      true,
      options.transition ?? 'rightToLeft',
      duration,
      options.reverseDuration ?? duration,
      false,
      null,
      options.curve ?? 'standard',
    );
  }

  static popup<T = unknown>(
    settings: RouteSettings,
    build: () => ReactNode,
    options: PopupOptions = {},
  ): Route<T> {
    const duration = options.transition === 'none' ? 0 : (options.duration ?? 200);
    return new Route<T>(
      settings,
      build,
      false,
      options.transition ?? 'fade',
      duration,
      options.reverseDuration ?? duration,
      options.barrierDismissible ?? true,
      options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      options.curve ?? 'standard',
    );
  }
}

export type RoutePredicate = (route: Route) => boolean;

/** A predicate true for the route with that name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

export interface RouteObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}

export type RouteFactory = (settings: RouteSettings) => Route | null;
