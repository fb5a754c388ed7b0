/*
 * Checks the app bar's way back on a real navigator with two routes, Profile below and Contacts on
 * top. Taps are judged by the names left in the route stack, so a test sees whether the screen was
 * really popped, not just whether a callback ran.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { NavigatorKey } from '../navigation/navigator_state';
import { Route, type RouteSettings } from '../navigation/route';
import { NamedAppBar } from './named_app_bar';

afterEach(cleanup);

/**
 * Null gives a bar without a share button; otherwise the callback becomes the click handler of a
 * plain button placed in the bar.
 */
function showOverProfile(share: (() => void) | null): NavigatorKey {
  const key = new NavigatorKey();
  // Every name but Profile builds the bar under test, and the routes have no transition.
  const generate = (settings: RouteSettings) =>
    Route.page(
      settings,
      () =>
        settings.name === 'Profile' ? (
          <p>profile</p>
        ) : (
          <NamedAppBar
            title="Профіль"
            height={62}
            leadingWidth={150}
            shareButton={
              share === null ? null : (
                <button type="button" onClick={share}>
                  share
                </button>
              )
            }
          />
        ),
      { transition: 'none' },
    );
  render(<Navigator navigatorKey={key} initialRoute="Profile" onGenerateRoute={generate} />);
  // `void` drops the promise of the push, so `act` gets nothing back and stays synchronous.
  act(() => void key.currentState!.pushNamed('Contacts'));
  return key;
}

/**
 * Settles the navigator before reading, then lists the names from the bottom of the stack to the
 * top.
 */
const names = (key: NavigatorKey) => {
  act(() => key.currentState!.settle());
  return key.currentState!.routes.map((entry) => entry.route.settings.name);
};

describe('NamedAppBar', () => {
  it('goes back to the screen its label names', () => {
    const key = showOverProfile(null);
    fireEvent.click(screen.getByRole('button', { name: 'Профіль' }));
    expect(names(key)).toEqual(['Profile']);
  });

  it('with a share button: a tap on it shares and stays, a tap elsewhere in the area goes back', () => {
    const share = vi.fn();
    const key = showOverProfile(share);
    fireEvent.click(screen.getByRole('button', { name: 'share' }));
    // Checks both sides of the tap: the callback ran once and Contacts is still on top. A share
    // tap that also went back would leave Profile alone.
    expect([share.mock.calls.length, names(key)]).toEqual([1, ['Profile', 'Contacts']]);
    fireEvent.click(screen.getByRole('button', { name: 'Профіль' }));
    expect(names(key)).toEqual(['Profile']);
  });
});
