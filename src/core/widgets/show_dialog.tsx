import type { ReactNode } from 'react';
import type { NavigatorState } from '../navigation/navigator_state';
import { Route } from '../navigation/route';
import './show_dialog.css';

export interface DialogOptions {
  /** A tap outside the window closes it (asking the window first, as the back key does). */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
  /** Opens on the outermost navigator; dialogs do unless told otherwise. */
  readonly useRootNavigator?: boolean;
}

/** Shows a window over a dimmed barrier; resolves with the value its route is popped with. */
export function showDialog<T = unknown>(
  context: NavigatorState,
  builder: () => ReactNode,
  { barrierDismissible = true, barrierColor, useRootNavigator = true }: DialogOptions = {},
): Promise<T | undefined> {
  const navigator = useRootNavigator ? context.root : context;
  return navigator.push(
    Route.popup<T>({}, () => <div className="dialog-place">{builder()}</div>, {
      transition: 'fade',
      duration: 150,
      barrierDismissible,
      barrierColor,
    }),
  );
}

/** Shows a confirmation window with the platform's barrier, without waiting for it. */
export function showPopUp(context: NavigatorState, view: ReactNode): void {
  void showDialog(context, () => view);
}
