/*
 * Opens the question over a one-page navigator and taps its two answers in different orders. Each
 * result pairs the number of routes still open with the counts recorded by the action, so both the
 * closing and its order relative to the action are visible in one comparison.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { NavigatorKey, type NavigatorState } from '../navigation/navigator_state';
import { Route, type RouteSettings } from '../navigation/route';
import { ProfileActionModal } from './profile_action_modal';
import { showPopUp } from './show_dialog';

afterEach(cleanup);

/** Asks the question over a page; the action notes how many routes were left when it ran. */
function ask(): { nav: NavigatorState; calls: number[] } {
  const key = new NavigatorKey();
  const generate = (settings: RouteSettings) => Route.page(settings, () => <p>page</p>);
  render(<Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={generate} />);
  // The key has a state only once the Navigator is mounted, so this must follow `render`.
  const nav = key.currentState!;
  const calls: number[] = [];
  act(() =>
    showPopUp(
      nav,
      <ProfileActionModal
        question="Вийти з профілю?"
        cancelText="Ні"
        actionText="Так, вийти"
        onAction={() => calls.push(nav.routes.filter((entry) => entry.phase !== 'leaving').length)}
      />,
    ),
  );
  return { nav, calls };
}

/**
 * A closing route stays in `routes` with the phase 'leaving' while it goes, so it is filtered out:
 * 2 with the window open, 1 once it has begun to close.
 */
const open = (nav: NavigatorState) => nav.routes.filter((entry) => entry.phase !== 'leaving').length;

describe('ProfileActionModal', () => {
  it('the cancel button only closes, also when the action is tapped while the window goes', () => {
    const { nav, calls } = ask();
    fireEvent.click(screen.getByText('Ні'));
    // The leaving window is still in the DOM, so its button can be found and tapped; the first
    // answer must already have locked it.
    fireEvent.click(screen.getByText('Так, вийти'));
    expect([open(nav), calls]).toEqual([1, []]);
  });

  it('the action button closes first, then runs the action once however often it is tapped', () => {
    const { nav, calls } = ask();
    fireEvent.click(screen.getByText('Так, вийти'));
    fireEvent.click(screen.getByText('Так, вийти'));
    // The inner `[1]` is one call that saw one open route, the page. An action run before closing
    // would have recorded 2.
    expect([open(nav), calls]).toEqual([1, [1]]);
  });
});
