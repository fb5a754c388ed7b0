import type { ReactNode } from 'react';
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import type { Route } from '../../../../core/navigation/route';
import { Log } from '../../../../core/util/logger';
import { ScreenOrientation } from '../../../../core/util/set_orientation';
import { ToastService } from '../../../../core/widgets/toast_service';
import type { FullScreen } from '../../../../platform/full_screen/full_screen';
import type { ReaderBridgeFactory } from '../../../../platform/platform_services';
import type { ReaderBridge } from '../../../../platform/reader_bridge/reader_bridge';
import type { VolumeKey, VolumeKeyPhase, VolumeKeys } from '../../../../platform/volume_keys/volume_keys';
import type { Wakelock } from '../../../../platform/wakelock/wakelock';
import type { Book } from '../../../library/domain/entities/book';
import { EBook } from '../../../library/domain/entities/e_book';
import type { SendToKindleSheetOpener } from '../../domain/entities/send_to_kindle_sheet_opener';
import { TextSelectionPopUpParams } from '../../domain/entities/text_selection_pop_up_params';
import {
  ReaderController,
  type ReaderScreenCallbacks,
  type ReaderServices,
} from '../controllers/reader_controller';
import { type ShowSelectionOverlay, TextSelectionPopUp } from '../widgets/text_selection_pop_up';
import type { ReaderArguments } from './reader_arguments';

/** The app's services the reader screen acts through; `appReaderScreenServices` gives the app's own. */
export interface ReaderScreenServices {
  /** What the bridge acts through. */
  readonly reader: ReaderServices;
  readonly fullScreen: FullScreen;
  readonly wakelock: Wakelock;
  setOrientation(orientation: ScreenOrientation): Promise<void>;
  readonly volumeKeys: VolumeKeys;
  /** The bridge to the reader page in its frame. */
  readonly bridgeFor: ReaderBridgeFactory;
  /** The modal for a deleted, blocked or guest account; nothing for the others. */
  showAccountStatusModal(navigator: NavigatorState): Promise<void>;
  /** The shared error sheet, also while offline. */
  showError(navigator: NavigatorState, message: string): void;
  selectLibraryTab(): void;
  /** Puts the book's page in place of the reader's route. */
  replaceWithBookPage(navigator: NavigatorState, book: Book): void;
  /** The Send-to-Kindle sheets, once the feature that owns them has registered their opener. */
  sendToKindleSheetOpener(): SendToKindleSheetOpener | null;
}

/** What the screen's view does for its lifecycle. */
export interface ReaderView {
  readonly showSelectionOverlay: ShowSelectionOverlay;
  /** The web view is drawn transparent until the page has loaded. */
  setHidden(hidden: boolean): void;
  /** The PDF notice's content. */
  pdfNotice(onClose: () => void): ReactNode;
}

export interface ReaderLifecycleOptions {
  readonly args: ReaderArguments;
  /** The navigator that holds the reader's route. */
  readonly navigator: NavigatorState;
  readonly route: Route;
  readonly services: ReaderScreenServices;
  readonly view: ReaderView;
}

export const FULL_SCREEN_DELAY_MS = 400;
const ROUTES_LEFT_FOR_LIBRARY = new Set(['SingleBookScreen', 'NewReaderScreen']);

/**
 * The reader screen's state and lifecycle: the bridge made before the page runs, the back guard,
 * the volume keys, the PDF notice, and on leaving the screen services restored and the last reader
 * state handed to the book's holder for upload.
 */
export class ReaderLifecycle implements ReaderScreenCallbacks {
  isBookRemoved = false;
  isExiting = false;
  isPdfToastShown = false;
  isHidden = true;
  controller: ReaderController | null = null;
  popUp: TextSelectionPopUp | null = null;
  readonly toasts = new ToastService();
  private readonly args: ReaderArguments;
  private readonly navigator: NavigatorState;
  private readonly route: Route;
  private readonly services: ReaderScreenServices;
  private readonly view: ReaderView;
  private fullScreenTimer: ReturnType<typeof setTimeout> | null = null;
  private stopVolumeKeys: (() => void) | null = null;
  /** Set once leaving has begun: nothing may switch full screen on after it. */
  private left = false;

  constructor(options: ReaderLifecycleOptions) {
    this.args = options.args;
    this.navigator = options.navigator;
    this.route = options.route;
    this.services = options.services;
    this.view = options.view;
  }

  private get book(): Book {
    return this.args.bookCubit.state.entity.book;
  }

  onInitScreen(): void {
    this.isBookRemoved = false;
    // Swallowed even before the page has loaded, so the volume never changes while reading.
    this.stopVolumeKeys = this.services.volumeKeys.listen((key, phase) => this.onVolumeKey(key, phase));
    this.fullScreenTimer = setTimeout(() => {
      this.fullScreenTimer = null;
      void this.enterFullScreen();
    }, FULL_SCREEN_DELAY_MS);
  }

  private async enterFullScreen(): Promise<void> {
    await this.step(() => this.services.fullScreen.enter());
    // Left while the switch was on its way: the app must not stay in full screen.
    if (this.left) await this.step(() => this.services.fullScreen.exit());
  }

  /** The PDF notice, at most once per screen. */
  didChangeDependencies(): void {
    const book = this.book;
    if (!(book instanceof EBook) || !book.isPdf || this.isPdfToastShown) return;
    this.isPdfToastShown = true;
    this.toasts.dismissAll();
    this.toasts.show(() => this.view.pdfNotice(() => this.toasts.dismissAll()));
  }

  /** Makes the bridge once; `top` is the screen's top system inset. */
  initControllers(bridge: ReaderBridge, top: number): void {
    if (this.controller) return;
    this.controller = new ReaderController({
      bridge,
      initialEntity: this.args.readerEntity,
      onChange: this.args.onReaderEntityChanged,
      bookCubit: this.args.bookCubit,
      top,
      callbacks: this,
      services: this.services.reader,
    });
    this.popUp = new TextSelectionPopUp(this.controller, this.view.showSelectionOverlay);
  }

  onWebViewStart(): void {
    this.isHidden = false;
    this.view.setHidden(false);
  }

  /** The screen is never popped by back: the page hears it and decides. Always handled. */
  onBackButton(): boolean {
    if (!this.isExiting) this.controller?.onBackButton();
    return true;
  }

  /** One page per press: a held key's repeats and its release turn nothing. */
  onVolumeKey(key: VolumeKey, phase: VolumeKeyPhase): void {
    if (phase !== 'press') return;
    if (key === 'up') this.controller?.nextPage();
    else this.controller?.previousPage();
  }

  /** Full screen off, portrait only, the pop-up hidden, the wakelock released, no toast left. */
  async onLeaveScreen(): Promise<void> {
    this.left = true;
    this.cancelFullScreen();
    await this.step(() => this.services.fullScreen.exit());
    await this.step(() => this.services.setOrientation(ScreenOrientation.portraitOnly));
    this.popUp?.hide();
    await this.step(() => this.services.wakelock.disable());
    this.toasts.dismissAll();
  }

  /** A service that fails is left as it is; the next step still runs. */
  private async step(action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      Log.e(`Reader screen: ${String(error)}`);
    }
  }

  private cancelFullScreen(): void {
    if (this.fullScreenTimer !== null) clearTimeout(this.fullScreenTimer);
    this.fullScreenTimer = null;
  }

  /**
   * The bridge and the book server go first, then the screen services are restored (not waited
   * for), and the reader state the page reported goes up and is saved again, unless the book left
   * My Books from inside the reader.
   */
  dispose(): void {
    this.stopVolumeKeys?.();
    this.stopVolumeKeys = null;
    const controller = this.controller;
    controller?.dispose();
    void this.onLeaveScreen();
    const entity = controller?.currentEntity ?? null;
    if (entity !== null && !this.isBookRemoved) {
      this.args.bookCubit
        .updateBookReaderResult(entity)
        .catch((error: unknown) => Log.e(`Reader progress upload: ${String(error)}`));
    }
  }

  /** Whether the reader's route is still on the stack, not leaving it. */
  private get isShown(): boolean {
    return this.navigator.routes.some(
      (entry) => entry.route === this.route && (entry.phase === 'entering' || entry.phase === 'idle'),
    );
  }

  /** Pops the reader's route, with whatever stands above it; once only, however often it is asked. */
  private closeReader(): void {
    if (!this.isShown) return;
    this.navigator.popUntil((route) => route === this.route);
    this.navigator.pop();
  }

  async onBookInfo(): Promise<unknown> {
    await this.onLeaveScreen();
    if (this.isShown) {
      this.navigator.popUntil((route) => route === this.route);
      this.services.replaceWithBookPage(this.navigator, this.book);
    }
    return null;
  }

  async onExit(): Promise<void> {
    await this.onLeaveScreen();
    this.isExiting = true;
    this.closeReader();
  }

  async onExitToLibrary(): Promise<void> {
    await this.onLeaveScreen();
    if (!this.isShown) return;
    this.navigator.popUntil((route) => !ROUTES_LEFT_FOR_LIBRARY.has(route.settings.name ?? ''));
    this.services.selectLibraryTab();
  }

  async onBookRemoved(): Promise<void> {
    this.isBookRemoved = true;
    await this.onLeaveScreen();
    this.closeReader();
  }

  async onLimitReached(): Promise<void> {
    await this.services.showAccountStatusModal(this.navigator);
    this.controller?.onBackButton();
  }

  onError(message: string): void {
    this.services.showError(this.navigator, message);
  }

  onSendToKindle(): Promise<void> {
    return this.showSendToKindleBottomSheet();
  }

  onShowSelectionPopUp(top: number): void {
    this.popUp?.show(new TextSelectionPopUpParams(top));
  }

  onHideSelectionPopUp(): void {
    this.popUp?.hide();
  }

  /** The book and the account are read when the page asks; resolves when the sheets have closed. */
  async showSendToKindleBottomSheet(): Promise<void> {
    const open = this.services.sendToKindleSheetOpener();
    const book = this.book;
    if (open === null || !(book instanceof EBook)) {
      Log.w('Reader: no Send-to-Kindle sheet to open');
      return;
    }
    const { user } = this.services.reader.account.state.entity;
    await open({
      navigator: this.navigator,
      bookCubit: this.args.bookCubit,
      initialEmail: user.kindleEmail,
      canSend: (user.kindleLeftSends ?? 0) >= 1 ? true : book.wasSentToKindle,
    });
  }
}
