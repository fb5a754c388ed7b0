/*
 * Exercises saving a navigator's stack to a store and rebuilding it from there. Calling `load`
 * twice on one fake store plays a page reload: the first navigator writes its restorable routes
 * under `navigator:root`, and the next one reads them back in `initialise`. The cases cover what
 * is saved after each kind of navigation, where saving stops, which arguments are refused and what
 * happens to unusable text.
 */
import { describe, expect, it } from 'vitest';
import { FakeRestorationStore } from '../../platform/restoration/fake_restoration_store';
import { navigatorRestoration } from './navigator_restoration';
import { NavigatorState } from './navigator_state';
import { Route, type RouteObserver, type RouteSettings, withName } from './route';

function generate(settings: RouteSettings): Route {
  // Throws while the stack is being rebuilt, which makes `initialise` drop the whole saved stack,
  // including routes that had already built.
  if (settings.name === '/broken') throw new TypeError('"/broken" needs a record');
  if (settings.name === '/dialog') return Route.popup(settings, () => null);
  return Route.page(settings, () => null);
}

/** A navigator over the store, as the app makes one when the page (re)loads. */
function load(store: FakeRestorationStore, initial = '/', observers: RouteObserver[] = []): NavigatorState {
  const nav = new NavigatorState(generate, observers, navigatorRestoration(store, 'root'));
  nav.initialise(initial);
  return nav;
}

function stack(nav: NavigatorState): [string | undefined, unknown][] {
  nav.settle();
  return nav.routes.map((e) => [e.route.settings.name, e.route.settings.arguments]);
}

describe('restorable navigation', () => {
  it('rebuilds restorable routes with their JSON arguments after a reload', () => {
    const store = new FakeRestorationStore();
    const before = load(store);
    // Neither argument key may count as a secret: an unsaved `/confirm` would end the saved text
    // there and lose `/about` as well.
    before.restorablePushNamed('/confirm', { email: 'reader@corp.ua', otpType: 'confirmEmail' });
    before.restorablePushNamed('/about');

    const pushed: [string | undefined, string | undefined][] = [];
    const after = load(store, '/ignored-initial', [
      { didPush: (route, previous) => pushed.push([route.settings.name, previous?.settings.name]) },
    ]);
    expect(stack(after)).toEqual([
      ['/', undefined],
      ['/confirm', { email: 'reader@corp.ua', otpType: 'confirmEmail' }],
      ['/about', undefined],
    ]);
    expect(after.routes.every((e) => e.phase === 'idle')).toBe(true);
    // Observers learn of the rebuilt stack as of any other: one push per route, bottom first.
    expect(pushed).toEqual([
      ['/', undefined],
      ['/confirm', '/'],
      ['/about', '/confirm'],
    ]);
  });

  it('follows pops, replacements and removals', () => {
    const store = new FakeRestorationStore();
    const nav = load(store);
    nav.restorablePushNamed('/a');
    nav.restorablePushNamed('/b');
    nav.pop();
    nav.restorablePushReplacementNamed('/c', { n: 1 });
    // `nav` is not settled yet, so `/b` is still leaving and `/a` is marked replaced. Both are
    // left out of the saved text at once, without waiting for their animations.
    expect(stack(load(store))).toEqual([
      ['/', undefined],
      ['/c', { n: 1 }],
    ]);
    nav.restorablePushNamedAndRemoveUntil('/splash', () => false);
    nav.settle();
    expect(stack(load(store))).toEqual([['/splash', undefined]]);
    nav.restorablePushNamedAndRemoveUntil('/home', withName('/splash'));
    nav.settle();
    expect(stack(load(store)).map(([name]) => name)).toEqual(['/splash', '/home']);
  });

  // Each push here yields an entry with no saved text, and saving stops at the first such entry.
  // Memory holds `/`, `/kept`, the pushed route and `/above`, while a reload gives `/` and
  // `/kept`, although `/above` is restorable itself.
  it.each([
    ['a plain push', (nav: NavigatorState) => void nav.pushNamed('/plain', { n: 2 })],
    ['a pop-up', (nav: NavigatorState) => void nav.pushNamed('/dialog')],
    [
      'arguments with a password',
      (nav: NavigatorState) => void nav.restorablePushNamed('/code', { password: 'p' }),
    ],
    [
      'a nested token',
      (nav: NavigatorState) => void nav.restorablePushNamed('/code', { info: [{ guestToken: 't' }] }),
    ],
  ])('keeps %s and everything above it for this page load only', (_, push) => {
    const store = new FakeRestorationStore();
    const nav = load(store);
    nav.restorablePushNamed('/kept');
    push(nav);
    nav.restorablePushNamed('/above');
    expect(nav.routes).toHaveLength(4);
    expect(stack(load(store)).map(([name]) => name)).toEqual(['/', '/kept']);
    expect([...store.values.values()].join()).not.toMatch(/password|Token|"p"/);
  });

  // JSON would turn the date into a string, drop the callback and write NaN as null, so a reload
  // would see other arguments. The check runs before the route is made, hence the stack still has
  // one entry.
  it.each([
    ['a class instance', new Date(0)],
    ['a callback', { onDone: () => {} }],
    ['NaN', { progress: Number.NaN }],
  ])('refuses %s as a restorable argument', (_, args) => {
    const nav = load(new FakeRestorationStore());
    expect(() => nav.restorablePushNamed('/x', args)).toThrow(TypeError);
    expect(nav.routes).toHaveLength(1);
  });

  it.each([
    ['unreadable text', '{not json'],
    ['an empty list', '[]'],
    ['an entry without a name', '[{"arguments":1}]'],
    ['a route that no longer builds', '[{"name":"/"},{"name":"/broken"}]'],
  ])('starts on the initial route when the saved stack is %s', (_, saved) => {
    // The text goes in under the key that `load` reads. The first three cases are rejected while
    // reading the text, the last while building its second route.
    const store = new FakeRestorationStore();
    store.write('navigator:root', saved);
    const nav = load(store, '/start');
    expect(stack(nav)).toEqual([['/start', undefined]]);
    // The initial route overwrites the bad text, so the next reload does not meet it again.
    expect(store.read('navigator:root')).toBe('[{"name":"/start"}]');
  });

  it('keeps nothing for a navigator without a bucket', () => {
    const nav = new NavigatorState(generate);
    nav.initialise('/');
    nav.restorablePushNamed('/a');
    expect(stack(nav).map(([name]) => name)).toEqual(['/', '/a']);
  });
});
