import type { ReactNode } from 'react';
import type { NavigatorState } from '../navigation/navigator_state';
import { type ModalBottomSheetOptions, modalBottomSheetRoute, type SheetContext } from './modal_bottom_sheet';

export interface ShowBottomSheetOptions extends ModalBottomSheetOptions {
  /** Opens on the outermost navigator instead of the one given. */
  readonly useRootNavigator?: boolean;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The one opener of bottom sheets: opening a sheet first closes the one still open. */
export class BottomSheetDisplayer {
  private static shared: BottomSheetDisplayer | null = null;

  static get instance(): BottomSheetDisplayer {
    BottomSheetDisplayer.shared ??= new BottomSheetDisplayer();
    return BottomSheetDisplayer.shared;
  }

  /** The content of the sheet built last; kept after it closes, so `mounted` tells. */
  sheetContext: SheetContext | null = null;
  /** A sheet opened here has not closed yet. */
  isShown = false;
  private showing: object | null = null;

  /** Resolves, once the sheet has closed, with the value it was closed with. */
  async show<T = unknown>(
    builder: () => ReactNode,
    context: NavigatorState,
    options: ShowBottomSheetOptions = {},
  ): Promise<T | undefined> {
    if (this.isShown) await this.hideCurrent();
    this.isShown = true;
    const mine = {};
    this.showing = mine;
    const { useRootNavigator = false, ...sheetOptions } = options;
    const navigator = useRootNavigator ? context.root : context;
    try {
      return await navigator.push(
        modalBottomSheetRoute<T>(builder, {
          ...sheetOptions,
          onContext: (sheet) => {
            this.sheetContext = sheet;
          },
        }),
      );
    } finally {
      // A sheet that outlived its successor (it refused to close) must not mark the newer one closed.
      if (this.showing === mine) {
        this.isShown = false;
        this.showing = null;
      }
    }
  }

  /** Asks the open sheet to close; completes at once when there is none on screen. */
  async hideCurrent(): Promise<void> {
    const sheet = this.sheetContext;
    if (!this.isShown || !sheet?.mounted) return;
    await sheet.navigator.maybePop();
    this.isShown = false;
    this.showing = null;
    await pause(10);
  }
}
