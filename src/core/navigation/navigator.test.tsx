/*
 * Runs the navigator component with small screens under fake timers and inspects the layers it
 * leaves in the page. All tests but the strict-mode one mount it through `show`, change the stack
 * by its state object or by clicks, and call `finish` where a transition has to be over. The
 * `guarded` flag, reset before each test, decides whether a guarded screen refuses to go back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, useBackHandler, useIsCurrentRoute, useRoute } from './navigator';
import { NavigatorKey } from './navigator_state';
import { Route, type RouteSettings } from './route';

/**
 * Puts its count and its place in the stack into one text, so one lookup shows both whether state
 * was kept and whether the route is on top.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const onTop = useIsCurrentRoute();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count} {onTop ? 'on top' : 'covered'}
    </button>
  );
}

function Book() {
  const { id } = useRoute().settings.arguments as { id: number };
  return <p>book {id}</p>;
}

/**
 * The handler reads this when it is called, not when it is registered, so a test can change the
 * answer between two backs. True keeps the screen.
 */
let guarded = true;
function Guarded() {
  useBackHandler(() => guarded);
  return <p>unsaved</p>;
}

const tabA = new NavigatorKey();
const tabB = new NavigatorKey();

/** A page with two tab navigators, of which one is on screen. */
function Shell() {
  // Both navigators stay mounted and only `active` changes, so the tab off screen keeps its stack.
  const [shown, setShown] = useState<'a' | 'b'>('a');
  return (
    <>
      <button type="button" onClick={() => setShown(shown === 'a' ? 'b' : 'a')}>
        switch
      </button>
      <Navigator initialRoute="/" onGenerateRoute={generate} navigatorKey={tabA} active={shown === 'a'} />
      <Navigator initialRoute="/" onGenerateRoute={generate} navigatorKey={tabB} active={shown === 'b'} />
    </>
  );
}

const screens: Record<string, () => ReactNode> = {
  '/': () => <Counter />,
  '/book': () => <Book />,
  '/guarded': () => <Guarded />,
  '/shell': () => <Shell />,
};

/**
 * The two dialogs are not in `screens`, so they are matched first. An unknown or missing name
 * gives null.
 */
function generate(settings: RouteSettings): Route | null {
  if (settings.name === '/dialog') return Route.popup(settings, () => <p>dialog</p>);
  if (settings.name === '/guardedDialog') return Route.popup(settings, () => <Guarded />);
  const build = screens[settings.name ?? ''];
  return build ? Route.page(settings, build) : null;
}

/**
 * The path of direct children finds only the outer navigator's layers; the tabs inside `/shell`
 * use the same route names.
 */
function layer(container: HTMLElement, name: string): HTMLElement | null {
  return container.querySelector(`:scope > .navigator > [data-route="${name}"]`);
}

/**
 * The braces discard the action's result: `pushNamed` returns a promise, and `act` would have to
 * be awaited if it were given one.
 */
function run(action: () => unknown): void {
  act(() => {
    action();
  });
}

/** Lets the transitions run out. */
function finish(): void {
  // Enough only while the transitions used here last no longer than 1000 ms; the clock is fake, so
  // no real time passes.
  run(() => vi.advanceTimersByTime(1000));
}

let root: NavigatorKey;

beforeEach(() => {
  vi.useFakeTimers();
  root = new NavigatorKey();
  guarded = true;
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function show(initialRoute: string) {
  const view = render(
    <Navigator initialRoute={initialRoute} onGenerateRoute={generate} navigatorKey={root} />,
  );
  // The key is attached by the time `render` returns, which the `!` relies on.
  return { ...view, nav: root.currentState! };
}

describe('Navigator', () => {
  it('keeps a covered screen mounted with its state, hidden once the page above is in', () => {
    const { container, nav, unmount } = show('/');
    fireEvent.click(screen.getByText(/^count/));
    fireEvent.click(screen.getByText(/^count/));

    run(() => nav.pushNamed('/book', { id: 7 }));
    expect(screen.getByText('book 7')).toBeTruthy();
    // The page above is still coming in, so the one below must remain visible.
    expect(layer(container, '/')!.hidden).toBe(false);
    finish();
    expect(layer(container, '/')!.hidden).toBe(true);
    expect(screen.getByText(/^count/).textContent).toBe('count 2 covered');

    run(() => nav.pop());
    // Shown again as soon as the pop starts, while the leaving page still has its layer.
    expect(layer(container, '/')!.hidden).toBe(false);
    finish();
    expect(layer(container, '/book')).toBeNull();
    expect(screen.getByText(/^count/).textContent).toBe('count 2 on top');

    unmount();
    expect(root.currentState).toBeNull();
  });

  it('tells its observers of the first page once, in the double render of strict mode too', () => {
    const pushed: (string | undefined)[] = [];
    const observers = [{ didPush: (route: Route) => pushed.push(route.settings.name) }];
    render(
      <StrictMode>
        <Navigator initialRoute="/" onGenerateRoute={generate} observers={observers} />
      </StrictMode>,
    );
    // Strict mode renders twice in development, yet the list must hold one entry.
    expect(pushed).toEqual(['/']);
  });

  it('leaves the page below a pop-up visible, and a barrier tap pops it', () => {
    const { container, nav } = show('/');
    let result: Promise<unknown> = Promise.resolve();
    run(() => {
      // Assigned inside the action because `run` returns nothing.
      result = nav.pushNamed('/dialog');
    });
    finish();
    expect(layer(container, '/')!.hidden).toBe(false);
    fireEvent.click(container.querySelector('.navigator-barrier')!);
    finish();
    expect(layer(container, '/dialog')).toBeNull();
    // A barrier tap pops without a result, so the promise gives undefined. Returning it makes the
    // test wait for that.
    return expect(result).resolves.toBeUndefined();
  });

  it('keeps a pop-up whose back handler refuses when its barrier is tapped', () => {
    const { container, nav } = show('/');
    run(() => nav.pushNamed('/guardedDialog'));
    finish();
    // The tap must ask the back handler first; `guarded` is true, so the dialog stays.
    fireEvent.click(container.querySelector('.navigator-barrier')!);
    finish();
    expect(screen.getByText('unsaved')).toBeTruthy();
  });

  it('registers a nested navigator as a child, so back pops the tab on screen first', async () => {
    const { nav } = show('/shell');
    // Returns whether any navigator used the back, after the transition is over.
    const back = async () => {
      let handled = false;
      await act(async () => {
        handled = await nav.handleBack();
      });
      finish();
      return handled;
    };
    expect(tabA.currentState!.parent).toBe(nav);

    run(() => tabA.currentState!.pushNamed('/book', { id: 1 }));
    run(() => tabB.currentState!.pushNamed('/book', { id: 2 }));
    finish();
    expect(await back()).toBe(true);
    // Tab A is on screen and drops from two routes to one; tab B keeps both.
    expect([tabA.currentState!.routes.length, tabB.currentState!.routes.length]).toEqual([1, 2]);
    // Tab A and the outer navigator are at their first page, so back is not handled, although tab
    // B still has a page to pop.
    expect(await back()).toBe(false);

    fireEvent.click(screen.getByText('switch'));
    expect(await back()).toBe(true);
    expect(tabB.currentState!.routes.length).toBe(1);
  });

  it('asks the back handler of the screen on top before popping it', async () => {
    const { nav } = show('/');
    run(() => nav.pushNamed('/guarded'));
    finish();
    await act(() => nav.handleBack());
    finish();
    expect(screen.getByText('unsaved')).toBeTruthy();
    // The first back was refused; with the flag off, the same call pops the page.
    guarded = false;
    await act(() => nav.handleBack());
    finish();
    expect(screen.queryByText('unsaved')).toBeNull();
  });
});
