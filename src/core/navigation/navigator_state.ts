import { Log } from '../util/logger';
import { type RestorationBucket, readRestoredRoutes, restorableForm } from './navigator_restoration';
import type { Route, RouteFactory, RouteObserver, RoutePredicate, RouteSettings } from './route';

/** `leaving` animates out; `replaced` stays still under its successor until that one is in. */
export type EntryPhase = 'entering' | 'idle' | 'leaving' | 'replaced';

export interface RouteEntry {
  readonly id: number;
  readonly route: Route;
  readonly phase: EntryPhase;
}

/** Asked before a route is popped by back; true means it handled the back itself. */
export type BackHandler = () => boolean | Promise<boolean>;

interface MutableEntry {
  id: number;
  route: Route;
  phase: EntryPhase;
  complete: (result: unknown) => void;
  backHandlers: BackHandler[];
  /** The JSON text of `{name, arguments}` for a restorable entry, else null. */
  saved: string | null;
}

let nextEntryId = 1;

function isShown(entry: { phase: EntryPhase }): boolean {
  return entry.phase === 'entering' || entry.phase === 'idle';
}

/**
 * The stack of one navigator. It works without any view: screens, notifications and
 * deep links drive it the same way; the view follows through `subscribe`.
 */
export class NavigatorState {
  private entries: MutableEntry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly children = new Map<NavigatorState, { hostEntryId: number | null; active: boolean }>();
  private lastSaved: string | null | undefined = undefined;
  parent: NavigatorState | null = null;

  constructor(
    private readonly generate: RouteFactory,
    readonly observers: readonly RouteObserver[] = [],
    private readonly restoration: RestorationBucket | null = null,
  ) {}

  /**
   * Puts the first route in place without an animation. A navigator with a restoration bucket
   * rebuilds the restorable routes it saved before the page was reloaded instead. Observers are told
   * of each route as of a push, so the first page of a navigator counts as a screen shown.
   */
  initialise(name: string, args?: unknown): void {
    if (this.entries.length > 0) return;
    const restored = this.restoreEntries();
    if (restored) {
      this.entries = restored;
    } else {
      const entry = this.makeEntry(this.routeFor({ name, arguments: args }));
      entry.phase = 'idle';
      entry.saved = restorableForm(name, args, { strict: false });
      this.entries = [entry];
    }
    this.changed();
    this.entries.forEach((entry, index) => {
      const below = this.entries[index - 1]?.route ?? null;
      this.notify((o) => o.didPush?.(entry.route, below));
    });
  }

  /** The outermost navigator this one is nested in, or itself. */
  get root(): NavigatorState {
    let navigator: NavigatorState = this;
    while (navigator.parent) navigator = navigator.parent;
    return navigator;
  }

  get routes(): readonly RouteEntry[] {
    return this.snapshot;
  }

  /** The route on top that is not leaving. */
  get current(): Route | null {
    return this.visible().at(-1)?.route ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeFor({ name, arguments: args }) as Route<T>);
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    return this.pushSaved(route, null);
  }

  /**
   * A push that survives a page reload: the name and the JSON arguments are saved and the route is
   * rebuilt from them. Arguments that hold a secret (a password, a token) are pushed in memory only.
   */
  restorablePushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const saved = restorableForm(name, args, { strict: true });
    return this.pushSaved(this.routeFor({ name, arguments: args }) as Route<T>, saved);
  }

  /** `pushReplacementNamed` that survives a page reload, as `restorablePushNamed`. */
  restorablePushReplacementNamed<T = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    const saved = restorableForm(name, args, { strict: true });
    return this.replaceSaved(this.routeFor({ name, arguments: args }) as Route<T>, result, saved);
  }

  /** `pushNamedAndRemoveUntil` that survives a page reload, as `restorablePushNamed`. */
  restorablePushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    const saved = restorableForm(name, args, { strict: true });
    return this.pushRemovingSaved(this.routeFor({ name, arguments: args }) as Route<T>, predicate, saved);
  }

  private pushSaved<T>(route: Route<T>, saved: string | null): Promise<T | undefined> {
    const previous = this.current;
    const { entry, result } = this.enter(route as Route, saved);
    this.entries.push(entry);
    this.changed();
    this.notify((o) => o.didPush?.(route as Route, previous));
    return result as Promise<T | undefined>;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.routeFor({ name, arguments: args }) as Route<T>, result);
  }

  /** Replaces the top route: the old one completes with `result` and goes once the new one is in. */
  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    return this.replaceSaved(route, result, null);
  }

  private replaceSaved<T>(route: Route<T>, result: unknown, saved: string | null): Promise<T | undefined> {
    const old = this.visible().at(-1);
    const { entry, result: future } = this.enter(route as Route, saved);
    this.entries.push(entry);
    if (old) {
      old.complete(result);
      this.removeAfter(old, entry.route.duration);
    }
    this.changed();
    if (old) this.notify((o) => o.didReplace?.(route as Route, old.route));
    else this.notify((o) => o.didPush?.(route as Route, null));
    return future as Promise<T | undefined>;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeFor({ name, arguments: args }) as Route<T>, predicate);
  }

  /** Pushes the route, then removes the routes below it down to the first that satisfies the predicate. */
  pushAndRemoveUntil<T = unknown>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    return this.pushRemovingSaved(route, predicate, null);
  }

  private pushRemovingSaved<T>(
    route: Route<T>,
    predicate: RoutePredicate,
    saved: string | null,
  ): Promise<T | undefined> {
    const previous = this.current;
    const removed: MutableEntry[] = [];
    for (const entry of [...this.visible()].reverse()) {
      if (predicate(entry.route)) break;
      removed.push(entry);
    }
    const { entry, result } = this.enter(route as Route, saved);
    this.entries.push(entry);
    for (const old of removed) {
      old.complete(undefined);
      this.removeAfter(old, entry.route.duration);
    }
    this.changed();
    this.notify((o) => o.didPush?.(route as Route, previous));
    for (const old of removed) {
      const below = this.visibleBelow(old);
      this.notify((o) => o.didRemove?.(old.route, below));
    }
    return result as Promise<T | undefined>;
  }

  canPop(): boolean {
    return this.visible().length > 1;
  }

  /** Pops the top route, completing its push with `result`. Popping the only route is a fault. */
  pop(result?: unknown): void {
    const visible = this.visible();
    const top = visible.at(-1);
    if (!top || visible.length < 2) throw new Error('Cannot pop the only route of a navigator');
    this.leave(top, result);
    this.changed();
    this.notify((o) => o.didPop?.(top.route, visible.at(-2)?.route ?? null));
  }

  /** Pops routes until the top one satisfies the predicate; only the top one animates out. */
  popUntil(predicate: RoutePredicate): void {
    let first = true;
    for (;;) {
      const visible = this.visible();
      const top = visible.at(-1);
      if (!top || visible.length < 2 || predicate(top.route)) break;
      if (first) this.leave(top, undefined);
      else this.removeNow(top, undefined);
      first = false;
      this.notify((o) => o.didPop?.(top.route, visible.at(-2)?.route ?? null));
    }
    this.changed();
  }

  /** Back on the top route: its back handlers first, then a pop when possible. True when handled. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.visible().at(-1);
    if (!top) return false;
    for (const handler of [...top.backHandlers].reverse()) {
      if (await handler()) return true;
    }
    if (!this.canPop() || this.visible().at(-1) !== top) return false;
    this.pop(result);
    return true;
  }

  /** Registers a back handler on the entry; returns its removal. */
  addBackHandler(entryId: number, handler: BackHandler): () => void {
    const entry = this.entries.find((e) => e.id === entryId);
    if (!entry) return () => {};
    entry.backHandlers.push(handler);
    return () => {
      entry.backHandlers = entry.backHandlers.filter((h) => h !== handler);
    };
  }

  attachChild(child: NavigatorState, hostEntryId: number | null, active: boolean): () => void {
    child.parent = this;
    this.children.set(child, { hostEntryId, active });
    return () => {
      this.children.delete(child);
      if (child.parent === this) child.parent = null;
    };
  }

  setChildActive(child: NavigatorState, active: boolean): void {
    const link = this.children.get(child);
    if (link) link.active = active;
  }

  /** The deepest navigator on screen: followed through the active child of each top route. */
  innermost(): NavigatorState {
    const topId = this.visible().at(-1)?.id ?? null;
    for (const [child, link] of this.children) {
      if (link.active && link.hostEntryId === topId) return child.innermost();
    }
    return this;
  }

  /** System back: the innermost navigator that can handle it, walking outwards. */
  async handleBack(): Promise<boolean> {
    let navigator: NavigatorState | null = this.innermost();
    while (navigator) {
      if (await navigator.maybePop()) return true;
      if (navigator === this) break;
      navigator = navigator.parent;
    }
    return false;
  }

  /** Ends the animation phases at once; used by tests and when a view goes away. */
  settle(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.entries = this.entries.filter((e) => e.phase === 'entering' || e.phase === 'idle');
    for (const entry of this.entries) entry.phase = 'idle';
    this.changed();
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.listeners.clear();
  }

  private routeFor(settings: RouteSettings): Route {
    const route = this.generate(settings);
    if (!route) throw new Error(`No route for "${settings.name ?? ''}"`);
    return route;
  }

  private makeEntry(route: Route): MutableEntry {
    return { id: nextEntryId++, route, phase: 'entering', complete: () => {}, backHandlers: [], saved: null };
  }

  /** The saved routes rebuilt, all in place; null when nothing usable was saved. */
  private restoreEntries(): MutableEntry[] | null {
    if (!this.restoration) return null;
    const saved = readRestoredRoutes(this.restoration.read());
    if (saved === null) return null;
    try {
      return saved.map(({ settings, text }) => {
        const entry = this.makeEntry(this.routeFor(settings));
        entry.phase = 'idle';
        entry.saved = text;
        return entry;
      });
    } catch (error) {
      // A route that no longer builds from what was saved: start afresh rather than fail to start.
      Log.e(`navigation not restored: ${String(error)}`);
      this.restoration.write(null);
      return null;
    }
  }

  /** Saves the restorable routes from the bottom up to the first that is not restorable. */
  private persist(): void {
    if (!this.restoration) return;
    const texts: string[] = [];
    for (const entry of this.visible()) {
      if (entry.saved === null) break;
      texts.push(entry.saved);
    }
    const value = texts.length > 0 ? `[${texts.join(',')}]` : null;
    if (value === this.lastSaved) return;
    this.lastSaved = value;
    this.restoration.write(value);
  }

  private enter(route: Route, saved: string | null): { entry: MutableEntry; result: Promise<unknown> } {
    const entry = this.makeEntry(route);
    entry.saved = saved;
    const result = new Promise<unknown>((resolve) => {
      entry.complete = resolve;
    });
    this.later(route.duration, () => {
      if (entry.phase === 'entering') entry.phase = 'idle';
    });
    return { entry, result };
  }

  private leave(entry: MutableEntry, result: unknown): void {
    entry.phase = 'leaving';
    entry.complete(result);
    this.removeAfter(entry, entry.route.reverseDuration);
  }

  private removeNow(entry: MutableEntry, result: unknown): void {
    entry.complete(result);
    this.entries = this.entries.filter((e) => e !== entry);
  }

  private removeAfter(entry: MutableEntry, delay: number): void {
    if (entry.phase !== 'leaving') entry.phase = 'replaced';
    this.later(delay, () => {
      this.entries = this.entries.filter((e) => e !== entry);
    });
  }

  private later(delay: number, action: () => void): void {
    if (delay <= 0) {
      queueMicrotask(() => {
        action();
        this.changed();
      });
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
      this.changed();
    }, delay);
    this.timers.add(timer);
  }

  private visible(): MutableEntry[] {
    return this.entries.filter(isShown);
  }

  private visibleBelow(entry: MutableEntry): Route | null {
    const index = this.entries.indexOf(entry);
    const below = this.entries.slice(0, Math.max(index, 0)).filter(isShown);
    return below.at(-1)?.route ?? null;
  }

  private notify(call: (observer: RouteObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }

  private changed(): void {
    this.persist();
    this.snapshot = this.entries.map((e) => ({ id: e.id, route: e.route, phase: e.phase }));
    for (const listener of [...this.listeners]) listener();
  }
}

/** A handle on a navigator that code outside any screen can reach. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}
