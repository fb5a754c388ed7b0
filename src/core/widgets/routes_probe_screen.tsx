/*
 * Lists buttons that each open one sheet or window or push one route on the nearest navigator.
 * Pushing the probe again passes a depth one higher, and the new instance prints its depth and its
 * raw arguments as JSON. A browser test can thus read from the page which arguments reached the
 * route.
 */
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../navigation/navigator';
import type { NavigatorState } from '../navigation/navigator_state';
import { AppColors } from '../style/app_colors';
import { CTextStyle } from '../style/c_text_style';
import { AccountBlockedDeletedModalWindow } from './account_blocked_deleted_modal_window';
import { BaseIcon } from './base_icon';
import { BottomSheetDisplayer } from './bottom_sheet_displayer';
import { BottomSheetItem } from './bottom_sheet_item';
import { BottomSheetWrapper } from './bottom_sheet_wrapper';
import { showErrorBottomSheet } from './error_bottom_sheet';
import { GuestAccessModalWindow } from './guest_access_modal_window';
import { LoadingFullScreenModalWindow } from './loading_full_screen_modal_window';
import { NoInternetModalWindow } from './no_internet_modal_window';
import { showDialog } from './show_dialog';
import { UpdateAppModalWindow } from './update_app_modal_window';
import './routes_probe_screen.css';

/**
 * Each sheet holds an item that calls this function again with the next level, so sheets can be
 * stacked without limit. The level is part of the test id, `probe-sheet-1`, then `probe-sheet-2`,
 * which lets a test tell them apart. The navigator is handed down because this is a plain function
 * and cannot call hooks.
 */
function openSheet(navigator: NavigatorState, level: number): void {
  void BottomSheetDisplayer.instance.show(
    () => (
      <BottomSheetWrapper>
        <div data-testid={`probe-sheet-${level}`}>
          <p style={CTextStyle.titleMedium.textMainColor.toCss()}>Sheet {level}</p>
          <BottomSheetItem
            text="Open another sheet"
            icon={<BaseIcon size={20} path="assets/icons/svg/more.svg" color={AppColors.secondaryColor} />}
            onTap={() => openSheet(navigator, level + 1)}
          />
        </div>
      </BottomSheetWrapper>
    ),
    navigator,
    { useRootNavigator: true, backgroundColor: 'transparent', barrierColor: 'rgba(44, 39, 38, 0.5)' },
  );
}

/**
 * Test builds only: opens the sheets and windows and pushes routes, so browser tests can drive
 * them. Pushed again, it shows the arguments it was given.
 */
export function RoutesProbeScreen() {
  const navigator = useNavigator();
  const args = useRoute().settings.arguments;
  // `typeof null` is 'object', hence the separate null check before `in`. Missing arguments, or
  // ones without a depth, give 0; `{ depth: 2 }` gives 2, and the push buttons then send 3.
  const depth = typeof args === 'object' && args !== null && 'depth' in args ? Number(args.depth) : 0;
  // Takes the view first and returns the click handler, so building the list during render opens
  // nothing. Barrier taps may dismiss the window unless false is passed, as the loading window
  // does.
  const openWindow =
    (view: () => ReactNode, barrierDismissible = true) =>
    () =>
      void showDialog(navigator, view, { barrierDismissible });
  // The labels double as React keys and as the button texts, so each must be unique.
  const actions: [string, () => void][] = [
    ['Open sheet', () => openSheet(navigator, 1)],
    ['Show error sheet', () => showErrorBottomSheet(navigator, 'The book could not be loaded')],
    ['Show sign-in error', () => showErrorBottomSheet(navigator, 'Unauthenticated.')],
    ['Blocked window', openWindow(() => <AccountBlockedDeletedModalWindow isBlocked />)],
    ['Deleted window', openWindow(() => <AccountBlockedDeletedModalWindow isBlocked={false} />)],
    ['Guest window', openWindow(() => <GuestAccessModalWindow />)],
    ['No internet window', openWindow(() => <NoInternetModalWindow />)],
    ['Update window', openWindow(() => <UpdateAppModalWindow />)],
    ['Loading window', openWindow(() => <LoadingFullScreenModalWindow />, false)],
    ['Push restorable', () => void navigator.restorablePushNamed('RoutesProbeScreen', { depth: depth + 1 })],
    [
      'Push with password',
      () =>
        void navigator.restorablePushNamed('RoutesProbeScreen', {
          depth: depth + 1,
          password: 'probe-secret',
        }),
    ],
    ['Push unknown route', () => void navigator.pushNamed('NoSuchScreen')],
  ];
  return (
    <div className="routes-probe-screen" data-testid="routes-probe">
      <h1 style={CTextStyle.titleLarge.textMainColor.toCss()}>Routes probe {depth}</h1>
      <p data-testid="probe-arguments">{JSON.stringify(args ?? null)}</p>
      {actions.map(([label, action]) => (
        <button key={label} type="button" onClick={action}>
          {label}
        </button>
      ))}
    </div>
  );
}
