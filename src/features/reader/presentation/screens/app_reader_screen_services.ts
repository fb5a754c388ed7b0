/*
 * Gathers what the reader screen needs from the rest of the app into one object, so the lifecycle
 * behind the screen never touches the service locator itself. The platform services are resolved
 * when the function runs and must be registered by then. The library tab and the Kindle sheets are
 * looked up later, inside their callbacks.
 */
import {
  FullScreenToken,
  ReaderBridgeFactoryToken,
  VolumeKeysToken,
  WakelockToken,
} from '../../../../core/di/platform_tokens';
import { sl } from '../../../../core/di/service_locator';
import { setOrientation } from '../../../../core/util/set_orientation';
import { showErrorBottomSheet } from '../../../../core/widgets/error_bottom_sheet';
import { showAccountStatusModal } from '../../../../redirector';
import { BottomNavBarCubit } from '../../../bottom_nav_bar/presentation/cubit/bottom_nav_bar_cubit';
import { NavBarTabs } from '../../../bottom_nav_bar/presentation/cubit/nav_bar_tabs';
import { BookId } from '../../../library/domain/entities/book_id';
import { BookType } from '../../../library/domain/entities/book_type';
import { SingleBookScreenArguments } from '../../../library/presentation/screens/single_book_screen_arguments';
import { SendToKindleSheetOpenerToken } from '../../domain/entities/send_to_kindle_sheet_opener';
import { appReaderServices } from '../controllers/app_reader_services';
import type { ReaderScreenServices } from './reader_lifecycle';

/** The reader screen's services as the app registered them. */
export function appReaderScreenServices(): ReaderScreenServices {
  return {
    reader: appReaderServices(),
    fullScreen: sl.get(FullScreenToken),
    wakelock: sl.get(WakelockToken),
    setOrientation,
    volumeKeys: sl.get(VolumeKeysToken),
    bridgeFor: sl.get(ReaderBridgeFactoryToken),
    showAccountStatusModal: (navigator) => showAccountStatusModal(navigator),
    showError: (navigator, message) => showErrorBottomSheet(navigator, message, { showInternetError: true }),
    // Looked up on the call, so the tab changes on the cubit registered at that moment.
    selectLibraryTab: () => sl.get(BottomNavBarCubit).selectTab(NavBarTabs.LIBRARY),
    // Replaces the top route instead of pushing, so back from the book page doesn't return to the
    // reader. The result of that route isn't waited for.
    replaceWithBookPage: (navigator, book) =>
      void navigator.pushReplacementNamed(
        'SingleBookScreen',
        new SingleBookScreenArguments(new BookId(book.id, BookType.ebook)),
      ),
    // Null means no sheets are registered; asking first keeps a request from the page from failing
    // on the lookup.
    sendToKindleSheetOpener: () =>
      sl.isRegistered(SendToKindleSheetOpenerToken) ? sl.get(SendToKindleSheetOpenerToken) : null,
  };
}
