/*
 * Drives `NavigatorState` without any view and checks its stack, observer calls, push results,
 * back handling and transition phases. The `navigator` helper builds a settled stack and clears
 * the recorded calls, so a test sees just what its own steps cause. `stack` ends all transitions
 * before reading names, whereas `phases` reads the entries as they are, in mid-transition. Tests
 * that depend on durations switch to fake timers before they start a navigation, because the
 * timers are created during the push or pop itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './navigator_state';
import { Route, type RouteObserver, type RouteSettings, withName } from './route';

/**
 * The name picks the behaviour: `/missing` has no route, a `/dialog` prefix gives a pop-up, an
 * `/instant` prefix gives a page without a transition, and other names give ordinary pages.
 */
function generate(settings: RouteSettings): Route | null {
  const name = settings.name ?? '';
  if (name === '/missing') return null;
  if (name.startsWith('/dialog')) return Route.popup(settings, () => null);
  return Route.page(settings, () => null, name.startsWith('/instant') ? { transition: 'none' } : {});
}

/**
 * Kind of call, the route's name, then the other route's name. Null in the last place means there
 * was no other route, while undefined means a route without a name.
 */
type Call = [string, string | undefined, string | undefined | null];

function recorder(): { observer: RouteObserver; calls: Call[] } {
  const calls: Call[] = [];
  const log =
    (kind: string) =>
    (route: Route, other: Route | null): void => {
      calls.push([kind, route.settings.name, other ? other.settings.name : null]);
    };
  return {
    calls,
    observer: {
      didPush: log('push'),
      didPop: log('pop'),
      didReplace: log('replace'),
      didRemove: log('remove'),
    },
  };
}

/**
 * `results` holds one promise per pushed name, in order, so `results[0]` belongs to the first
 * pushed route and not to `/`, whose entry has no promise.
 */
function navigator(...pushed: string[]): { nav: NavigatorState; calls: Call[]; results: Promise<unknown>[] } {
  const { observer, calls } = recorder();
  const nav = new NavigatorState(generate, [observer]);
  nav.initialise('/');
  const results = pushed.map((name) => nav.pushNamed(name));
  nav.settle();
  // Emptied in place because the observer keeps writing to this same array; a new array would miss
  // the later calls.
  calls.length = 0;
  return { nav, calls, results };
}

/** The stack once every transition is over. */
function stack(nav: NavigatorState): (string | undefined)[] {
  // Settling drops leaving and replaced entries, which would otherwise still be listed until their
  // timers fire.
  nav.settle();
  return nav.routes.map((e) => e.route.settings.name);
}

// Fake timers left on would freeze the transitions of later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('NavigatorState', () => {
  it('starts with the initial route in place, told to the observers as a push', () => {
    const { observer, calls } = recorder();
    const nav = new NavigatorState(generate, [observer]);
    nav.initialise('/', { tab: 2 });
    // A second call finds the stack filled and returns, so it neither adds a route nor tells the
    // observers.
    nav.initialise('/other');
    expect(nav.routes.map((e) => [e.route.settings.name, e.phase])).toEqual([['/', 'idle']]);
    expect(nav.current?.settings.arguments).toEqual({ tab: 2 });
    expect(calls).toEqual([['push', '/', null]]);
  });

  it('completes a push with the result of its pop', async () => {
    const { nav, calls } = navigator();
    const result = nav.pushNamed<string>('/book', { id: 7 });
    expect(nav.current?.settings).toEqual({ name: '/book', arguments: { id: 7 } });
    nav.pop('saved');
    // The result arrives at the pop itself; the leaving animation does not have to end first.
    await expect(result).resolves.toBe('saved');
    expect(stack(nav)).toEqual(['/']);
    expect(calls).toEqual([
      ['push', '/book', '/'],
      ['pop', '/book', '/'],
    ]);
  });

  it('pushes a route object and completes it with undefined on a bare pop', async () => {
    const { nav } = navigator();
    const result = nav.push(Route.popup<boolean>({ name: '/dialog' }, () => null));
    nav.pop();
    await expect(result).resolves.toBeUndefined();
  });

  it('refuses a name no route is made for', () => {
    const { nav } = navigator();
    expect(() => nav.pushNamed('/missing')).toThrow('No route for "/missing"');
    expect(stack(nav)).toEqual(['/']);
  });

  it('replaces the top route, completing its push with the given result', async () => {
    const { nav, calls, results } = navigator('/login');
    const next = nav.pushReplacementNamed('/home', null, 'signed in');
    expect(nav.current?.settings.name).toBe('/home');
    // `/login` is still in the entries as replaced, but it no longer counts; `/` and `/home` make
    // two.
    expect(nav.canPop()).toBe(true);
    await expect(results[0]).resolves.toBe('signed in');
    expect(stack(nav)).toEqual(['/', '/home']);
    // A replacement is told as one call, without a separate push or pop.
    expect(calls).toEqual([['replace', '/home', '/login']]);
    nav.pop(1);
    await expect(next).resolves.toBe(1);
  });

  it.each([
    ['the first route', withName('/'), ['/', '/d']],
    ['a middle route', withName('/a'), ['/', '/a', '/d']],
    ['no route', () => false, ['/d']],
  ])('pushNamedAndRemoveUntil keeping down to %s', async (_, predicate, expected) => {
    const { nav, calls, results } = navigator('/a', '/b', '/c');
    nav.pushNamedAndRemoveUntil('/d', predicate);
    expect(stack(nav)).toEqual(expected);
    // For an expected stack of `/`, `/a`, `/d`, the slice starts at 2 and gives `/b` and `/c` as
    // removed, with `/a` as the route kept below. When nothing is kept, the slice starts at 0 and
    // `kept` is null.
    const removed = ['/', '/a', '/b', '/c'].slice(expected.length - 1);
    const kept = expected.at(-2) ?? null;
    // Removals are told from the top down, each with the kept route rather than its direct
    // neighbour: all removed entries are marked replaced before the first observer call, so the
    // search for the route below skips them.
    expect(calls).toEqual([
      ['push', '/d', '/c'],
      ...[...removed].reverse().map((name) => ['remove', name, kept]),
    ]);
    // Racing against a resolved promise tells finished pushes from open ones without waiting
    // forever: a push already completed wins because it comes first, otherwise the race gives
    // `pending`.
    const settled = await Promise.all(results.map((r) => Promise.race([r, Promise.resolve('pending')])));
    expect(settled).toEqual(
      ['/a', '/b', '/c'].map((name) => (removed.includes(name) ? undefined : 'pending')),
    );
  });

  it('popUntil pops down to the named route, completing the pops with undefined', async () => {
    const { nav, calls, results } = navigator('/a', '/b', '/c');
    nav.popUntil(withName('/a'));
    expect(nav.current?.settings.name).toBe('/a');
    expect(stack(nav)).toEqual(['/', '/a']);
    await expect(Promise.all(results.slice(1))).resolves.toEqual([undefined, undefined]);
    // Each pop names the route directly below it at that moment, even though `/b` is taken out at
    // once and just `/c` animates.
    expect(calls).toEqual([
      ['pop', '/c', '/b'],
      ['pop', '/b', '/a'],
    ]);
  });

  it('popUntil stops at the only route when nothing matches', () => {
    const { nav } = navigator('/a');
    nav.popUntil(() => false);
    expect(stack(nav)).toEqual(['/']);
  });

  it.each([
    ['only the first route', [], false],
    ['a pushed route', ['/a'], true],
    ['a pushed pop-up', ['/dialog'], true],
  ])('canPop with %s: %s', (_, pushed, expected) => {
    expect(navigator(...pushed).nav.canPop()).toBe(expected);
  });

  it('throws on a pop of the only route, also while the route above is still leaving', () => {
    const { nav } = navigator();
    expect(() => nav.pop()).toThrow('Cannot pop the only route');
    nav.pushNamed('/a');
    nav.pop();
    // `/a` is still among the entries while it animates out, but a leaving route does not count
    // towards the two needed for a pop.
    expect(nav.canPop()).toBe(false);
    expect(() => nav.pop()).toThrow('Cannot pop the only route');
  });

  describe('maybePop', () => {
    it('returns false on the only route without throwing', async () => {
      await expect(navigator().nav.maybePop()).resolves.toBe(false);
    });

    // Handlers are asked in reverse order of registration, so the promise in second place is
    // awaited first. Both rows expect true, since a pop counts as handling the back just as a
    // handler's own true does.
    it.each([
      [
        'stops the pop when a handler returns true',
        [() => false, () => Promise.resolve(true)],
        true,
        ['/', '/a'],
      ],
      ['pops when every handler returns false', [() => false, () => Promise.resolve(false)], true, ['/']],
    ])('%s', async (_, handlers, handled, expected) => {
      const { nav } = navigator('/a');
      const top = nav.routes.at(-1)!.id;
      for (const handler of handlers) nav.addBackHandler(top, handler);
      await expect(nav.maybePop()).resolves.toBe(handled);
      expect(stack(nav)).toEqual(expected);
    });

    it('asks only the handlers of the top route that are still registered', async () => {
      const { nav } = navigator('/a');
      const [below, top] = nav.routes.map((e) => e.id);
      const lower = vi.fn(() => true);
      nav.addBackHandler(below!, lower);
      const remove = nav.addBackHandler(top!, () => true);
      remove();
      await expect(nav.maybePop()).resolves.toBe(true);
      expect(stack(nav)).toEqual(['/']);
      expect(lower).not.toHaveBeenCalled();
    });

    it('lets a handler on the only route take the back', async () => {
      const { nav } = navigator();
      // Handlers are asked before the check for a second route, so even a stack of one can take
      // the back.
      nav.addBackHandler(nav.routes[0]!.id, () => true);
      await expect(nav.maybePop()).resolves.toBe(true);
    });
  });

  describe('handleBack', () => {
    /** A root whose top page hosts two tab navigators; the first is on screen, the hidden one attached before it. */
    function tabs() {
      const { nav: root } = navigator('/main');
      const host = root.routes.at(-1)!.id;
      const first = navigator('/first/detail').nav;
      const second = navigator('/second/detail').nav;
      // Attached first so that the search for the innermost navigator meets the inactive child
      // before the active one and has to pass over it.
      root.attachChild(second, host, false);
      root.attachChild(first, host, true);
      return { root, first, second };
    }

    it('pops the innermost active navigator first, skipping a hidden tab, then walks outwards', async () => {
      const { root, first, second } = tabs();
      const inner = navigator('/inner').nav;
      first.attachChild(inner, first.routes.at(-1)!.id, true);
      // The first back pops `/inner`, the second finds the inner stack at its only route and pops
      // `/first/detail`, the third pops `/main` from the root, and the fourth finds nothing left
      // to pop.
      const backs = [];
      for (let i = 0; i < 4; i++) backs.push(await root.handleBack());
      expect(backs).toEqual([true, true, true, false]);
      expect([stack(inner), stack(first), stack(root)]).toEqual([['/'], ['/'], ['/']]);
      expect(stack(second)).toEqual(['/', '/second/detail']);
    });

    it('follows a tab switch', async () => {
      const { root, first, second } = tabs();
      root.setChildActive(first, false);
      root.setChildActive(second, true);
      await root.handleBack();
      expect([stack(first), stack(second)]).toEqual([['/', '/first/detail'], ['/']]);
    });

    // A child is followed only while its host entry is on top. With `/settings` above `/main`, the
    // root is itself the innermost navigator and pops its own route.
    it('skips a nested navigator whose host route is covered', async () => {
      const { root, first } = tabs();
      root.pushNamed('/settings');
      await root.handleBack();
      expect(stack(root)).toEqual(['/', '/main']);
      expect(stack(first)).toEqual(['/', '/first/detail']);
    });

    it('skips a detached child', async () => {
      const { root, first } = tabs();
      // Attaching the same child again overwrites its link, so this one detach removes it fully.
      // The other tab is inactive, which leaves the root to pop `/main`.
      const detach = root.attachChild(first, root.routes.at(-1)!.id, true);
      detach();
      expect(first.parent).toBeNull();
      await root.handleBack();
      expect(stack(root)).toEqual(['/']);
    });
  });

  describe('transitions', () => {
    function phases(nav: NavigatorState): string[] {
      return nav.routes.map((e) => `${e.route.settings.name}:${e.phase}`);
    }

    it('moves a page through entering and leaving on its durations', () => {
      vi.useFakeTimers();
      const { nav } = navigator();
      nav.pushNamed('/a');
      expect(phases(nav)).toEqual(['/:idle', '/a:entering']);
      vi.advanceTimersByTime(300);
      expect(phases(nav)).toEqual(['/:idle', '/a:idle']);
      nav.pop();
      expect(phases(nav)).toEqual(['/:idle', '/a:leaving']);
      // The route below becomes current as soon as the pop starts, not when `/a` is gone.
      expect(nav.current?.settings.name).toBe('/');
      vi.advanceTimersByTime(300);
      expect(phases(nav)).toEqual(['/:idle']);
    });

    it('keeps a replaced route under its successor until that one is in', () => {
      vi.useFakeTimers();
      const { nav } = navigator('/a');
      nav.pushReplacementNamed('/b');
      expect(phases(nav)).toEqual(['/:idle', '/a:replaced', '/b:entering']);
      // The removal of `/a` is timed by the duration of `/b`, so one advance both ends the
      // entering phase and takes the old route out.
      vi.advanceTimersByTime(300);
      expect(phases(nav)).toEqual(['/:idle', '/b:idle']);
    });

    it('finishes a route without a transition on the next microtask', async () => {
      const { nav } = navigator();
      nav.pushNamed('/instant');
      // The phase change was queued as a microtask during the push, ahead of this await's
      // continuation, so one turn is enough.
      await Promise.resolve();
      expect(phases(nav)).toEqual(['/:idle', '/instant:idle']);
    });

    it('settle ends every phase at once and tells the subscribers', () => {
      vi.useFakeTimers();
      const { nav } = navigator('/a');
      nav.pop();
      nav.pushNamed('/b');
      const listener = vi.fn();
      nav.subscribe(listener);
      nav.settle();
      expect(phases(nav)).toEqual(['/:idle', '/b:idle']);
      expect(listener).toHaveBeenCalled();
      // The leaving timer of `/a` and the entering timer of `/b` must both be cancelled, or they
      // would still fire after the stack has settled.
      expect(vi.getTimerCount()).toBe(0);
    });

    // `useSyncExternalStore` compares snapshots by identity, so an array built anew on each read
    // would make the view render again and again. The snapshot is rebuilt only when the navigator
    // reports a change.
    it('keeps the routes snapshot stable between changes', () => {
      const { nav } = navigator();
      const before = nav.routes;
      expect(nav.routes).toBe(before);
      nav.pushNamed('/a');
      expect(nav.routes).not.toBe(before);
    });
  });
});
