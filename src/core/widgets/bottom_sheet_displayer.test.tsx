/*
 * Runs the sheet opener against a real navigator under fake timers, checking how many sheets are
 * open, what each show call resolves with, and when isShown drops. Tests go through two helpers:
 * opened starts a sheet and confirms it came to rest, and it relies on settled, which runs an
 * action and then drains timers inside act. A sheet's promise stays pending until that sheet
 * closes, so the helpers never await it while it is open.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, useBackHandler } from '../navigation/navigator';
import { NavigatorKey, type NavigatorState } from '../navigation/navigator_state';
import { Route, type RouteSettings } from '../navigation/route';
import { BottomSheetDisplayer } from './bottom_sheet_displayer';
import { useCloseWindow } from './use_close_window';

/**
 * Shared by the routes that generate builds, so a test can reach the nested navigator's state once
 * '/tabs' has rendered.
 */
const tab = new NavigatorKey();

/**
 * '/tabs' nests a second navigator that uses this same function; its initial route '/' falls
 * through to the plain page, so the nesting stops at one level.
 */
function generate(settings: RouteSettings): Route {
  if (settings.name === '/tabs') {
    return Route.page(settings, () => (
      <Navigator initialRoute="/" onGenerateRoute={generate} navigatorKey={tab} />
    ));
  }
  return Route.page(settings, () => <p>page {settings.name}</p>);
}

function Closing({ value }: { value: string }) {
  const close = useCloseWindow();
  return (
    <button type="button" onClick={() => close(value)}>
      choose {value}
    </button>
  );
}

/**
 * The handler returns true, which claims the back request, so the maybePop made by hideCurrent
 * leaves this sheet open.
 */
function Guarded() {
  useBackHandler(() => true);
  return <p>guarded sheet</p>;
}

function show(initialRoute = '/'): NavigatorState {
  const root = new NavigatorKey();
  render(<Navigator initialRoute={initialRoute} onGenerateRoute={generate} navigatorKey={root} />);
  return root.currentState!;
}

/** The sheets on screen, not counting one that is sliding away. */
function openSheets(nav: NavigatorState): number {
  // Sheets are the routes that are not pages; the phase check drops those already on their way
  // out.
  return nav.routes.filter((e) => !e.route.isPage && (e.phase === 'entering' || e.phase === 'idle')).length;
}

/** Runs the action, then the sheets' own pauses and slides, to the end. */
async function settled(action: () => unknown): Promise<void> {
  await act(async () => {
    // Called without await: a returned promise may need the timers below to advance, and waiting
    // for it here would hang.
    action();
    await vi.runAllTimersAsync();
  });
}

/** Opens a sheet and checks that a new one is on screen; boxed, so awaiting this does not await the sheet. */
async function opened<T>(nav: NavigatorState, open: () => Promise<T>): Promise<{ result: Promise<T> }> {
  // Snapshot of the routes before opening, so the check below cannot be satisfied by a sheet that
  // was already there.
  const before = new Set(nav.routes);
  let result!: Promise<T>;
  await settled(() => {
    result = open();
  });
  expect(nav.routes.some((e) => !before.has(e) && !e.route.isPage && e.phase === 'idle')).toBe(true);
  return { result };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('BottomSheetDisplayer', () => {
  it('closes the open sheet before it opens the next, so one is on screen', async () => {
    const nav = show();
    const displayer = new BottomSheetDisplayer();
    const first = await opened(nav, () => displayer.show(() => <p>first sheet</p>, nav));
    const second = await opened(nav, () => displayer.show(() => <Closing value="b" />, nav));
    // hideCurrent pops without a value, so the replaced sheet's show call resolves with undefined.
    await expect(first.result).resolves.toBeUndefined();
    expect(openSheets(nav)).toBe(1);
    expect(screen.getByText('choose b')).toBeTruthy();

    fireEvent.click(screen.getByText('choose b'));
    await expect(second.result).resolves.toBe('b');
    expect(displayer.isShown).toBe(false);
  });

  it('opens a second sheet above the first when asked before the first was built', async () => {
    const nav = show();
    const displayer = new BottomSheetDisplayer();
    // Both calls run before any render. The second sees isShown set, but sheetContext is still
    // null, so hideCurrent returns without popping and two sheets open.
    await settled(() => {
      void displayer.show(() => <p>first sheet</p>, nav);
      void displayer.show(() => <p>second sheet</p>, nav);
    });
    expect(openSheets(nav)).toBe(2);
  });

  it('leaves a sheet that refuses to close, and opens the next above it', async () => {
    const nav = show();
    const displayer = new BottomSheetDisplayer();
    await opened(nav, () => displayer.show(() => <Guarded />, nav));
    const second = await opened(nav, () => displayer.show(() => <Closing value="x" />, nav));
    expect(openSheets(nav)).toBe(2);
    // The refused close still cleared isShown; the second show set it again and took over
    // ownership of the flag.
    expect(displayer.isShown).toBe(true);
    fireEvent.click(screen.getByText('choose x'));
    await second.result;
    // The flag follows the latest sheet only, so it is false here even though the guarded sheet
    // remains on screen.
    expect(displayer.isShown).toBe(false);
    expect(screen.getByText('guarded sheet')).toBeTruthy();
  });

  it('does nothing on hideCurrent without an open sheet, also after one closed on its own', async () => {
    const nav = show();
    // A second page gives a stray pop something to remove; with only the root page, a wrong
    // hideCurrent could go unnoticed.
    await settled(() => nav.pushNamed('/second'));
    const displayer = new BottomSheetDisplayer();
    await settled(() => displayer.hideCurrent());
    const sheet = await opened(nav, () => displayer.show(() => <p>sheet</p>, nav));
    // Tapping the barrier closes the sheet without hideCurrent, so only the finally block in show
    // resets isShown.
    await settled(() => fireEvent.click(document.querySelector('.navigator-barrier')!));
    await sheet.result;
    expect(displayer.isShown).toBe(false);
    await settled(() => displayer.hideCurrent());
    expect(nav.current?.settings.name).toBe('/second');
  });

  it('opens on the outermost navigator when asked, from a tab', async () => {
    const nav = show('/tabs');
    const displayer = new BottomSheetDisplayer();
    await opened(nav, () =>
      displayer.show(() => <p>sheet</p>, tab.currentState!, { useRootNavigator: true }),
    );
    expect([openSheets(nav), openSheets(tab.currentState!)]).toEqual([1, 0]);
  });

  it.each([
    ['a drag past half its height', 300, true],
    ['a nudge within the slop', 4, false],
  ])('closes the sheet on %s', async (_, distance, closes) => {
    const nav = show();
    await opened(nav, () => new BottomSheetDisplayer().show(() => <p>sheet</p>, nav));
    const sheet = document.querySelector('.modal-bottom-sheet')!;
    // The pointer starts at 100 and ends at 400 for the drag or 104 for the nudge; the id stays
    // the same so the events form one gesture.
    const at = (clientY: number) => ({ clientY, pointerId: 1, isPrimary: true, button: 0 });
    await settled(() => {
      fireEvent.pointerDown(sheet, at(100));
      fireEvent.pointerMove(sheet, at(100 + distance));
      fireEvent.pointerUp(sheet, at(100 + distance));
    });
    expect(openSheets(nav)).toBe(closes ? 0 : 1);
  });
});
