import { useEffect } from 'react';
import { AppConfig } from '../../app_config';
import { sl } from '../di/service_locator';
import { type FirstScreenOption, OpenCategoryNotificationOption } from '../models/first_screen_option';
import type { NavigatorState } from '../navigation/navigator_state';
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

/**
 * Holds the place a link or a notification wants opened until the main screen can open it. The
 * option stays after it has been opened, but the main screen opens each one only once.
 */
export class FirstScreenCubit extends Cubit<FirstScreenOption | null> {
  private opened = false;

  /** `launchData`: the data of the push that launched the app, if any. */
  constructor(launchData: JsonObject | null = null) {
    super(launchOption(launchData));
  }

  /** The option kept, opened or not. */
  get option(): FirstScreenOption | null {
    return this.state;
  }

  setOption(option: FirstScreenOption): void {
    // The redirect page hands over the launch option again on each visit; that is no new place.
    if (valueEquals(option, this.state)) return;
    this.opened = false;
    this.emit(option);
  }

  /** Opens the option on the navigator unless it was opened already; true when it did. */
  openOn(navigator: NavigatorState): boolean {
    const option = this.state;
    if (option === null || this.opened) return false;
    this.opened = true;
    option.navigateTo(navigator);
    return true;
  }
}

/** For the main screen's first frame: opens a pending option on the root navigator. */
export function openPendingFirstScreenOption(): boolean {
  const navigator = sl.get(AppConfig).globalNavigation.currentState;
  return navigator !== null && sl.get(FirstScreenCubit).openOn(navigator);
}

/** The main screen calls this once; the option opens after the screen's first frame is drawn. */
export function useOpenPendingFirstScreenOption(): void {
  useEffect(() => {
    openPendingFirstScreenOption();
  }, []);
}
