import { createToken } from '../../../../core/di/service_locator';
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import type { ReaderBookHolder } from './reader_book_holder';

/** What the Send-to-Kindle sheets open with from the reader. */
export interface SendToKindleSheetRequest {
  /** The navigator that holds the reader's route. */
  readonly navigator: NavigatorState;
  /** The open book's holder: the app's `BookCubit` of it. */
  readonly bookCubit: ReaderBookHolder;
  /** The account's Kindle address, when it has one. */
  readonly initialEmail: string | null;
  readonly canSend: boolean;
}

/**
 * Opens the Send-to-Kindle sheets and resolves when they have closed. The feature that owns the
 * sheets registers it; until one is registered the reader's request shows nothing.
 */
export type SendToKindleSheetOpener = (request: SendToKindleSheetRequest) => Promise<unknown>;

export const SendToKindleSheetOpenerToken = createToken<SendToKindleSheetOpener>('SendToKindleSheetOpener');
