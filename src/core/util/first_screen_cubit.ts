import { useEffect } from 'react';
import { sl } from '../di/service_locator';
import { type FirstScreenOption, OpenCategoryNotificationOption } from '../models/first_screen_option';
import { useNavigator, useRoute } from '../navigation/navigator';
import type { NavigatorState } from '../navigation/navigator_state';
import type { Route } from '../navigation/route';
import { Cubit } from '../state/cubit';
import { valueEquals } from '../state/value_equality';
import type { JsonObject } from './json_reader';

function launchOption(data: JsonObject | null): FirstScreenOption | null {
  if (data === null) return null;
  try {
    return OpenCategoryNotificationOption.fromJson(data);
  } catch {
    return null;
  }
}

/** The screen that opens options: the main screen, while its route is still in its navigator. */
interface Taker {
  readonly navigator: NavigatorState;
  readonly route: Route;
}

function canTake({ navigator, route }: Taker): boolean {
  return navigator.routes.some(
    (entry) => entry.route === route && (entry.phase === 'entering' || entry.phase === 'idle'),
  );
}

/**
 * Holds the place a link or a notification wants opened until the main screen can open it. The
 * option stays after it has been opened, but each one opens only once.
 */
export class FirstScreenCubit extends Cubit<FirstScreenOption | null> {
  private opened = false;
  private taker: Taker | null = null;

  /** `launchData`: the data of the push that launched the app, if any. */
  constructor(launchData: JsonObject | null = null) {
    super(launchOption(launchData));
  }

  /** The option kept, opened or not. */
  get option(): FirstScreenOption | null {
    return this.state;
  }

  /** Hands over the launch option; the same one again is no new place. */
  setOption(option: FirstScreenOption): void {
    // The redirect page hands over the launch option again on each visit.
    if (valueEquals(option, this.state)) return;
    this.opened = false;
    this.emit(option);
    this.openPending();
  }

  /**
   * A link or a tapped notification: opened at once while the main screen is up, else kept until it
   * is. Each arrival is a new place to open, even one equal to the last.
   */
  openWhenReady(option: FirstScreenOption): void {
    this.opened = false;
    this.emit(option);
    this.openPending();
  }

  /**
   * The main screen takes options while `route` is in `navigator`; what waits opens at once.
   * Returns the release. A route that has left the stack (a sign-out, the update screen) takes
   * nothing, even before its screen is gone.
   */
  attach(navigator: NavigatorState, route: Route): () => void {
    const taker = { navigator, route };
    this.taker = taker;
    this.openPending();
    return () => {
      if (this.taker === taker) this.taker = null;
    };
  }

  /** Opens the option on the navigator unless it was opened already; true when it did. */
  openOn(navigator: NavigatorState): boolean {
    const option = this.state;
    if (option === null || this.opened) return false;
    this.opened = true;
    option.navigateTo(navigator);
    return true;
  }

  private openPending(): void {
    if (this.taker !== null && canTake(this.taker)) this.openOn(this.taker.navigator.root);
  }
}

/**
 * The main screen calls this once: while it is shown, options open on the root navigator as they
 * come, and one that waited opens after the screen's first frame.
 */
export function useOpenPendingFirstScreenOption(): void {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => sl.get(FirstScreenCubit).attach(navigator, route), [navigator, route]);
}
