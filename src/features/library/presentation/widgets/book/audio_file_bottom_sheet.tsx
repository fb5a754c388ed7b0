/*
 * Wraps one episode's download row in a bottom sheet and opens that sheet on a navigator the
 * caller chooses. The holder and the episode pass unchanged from the opener to the row, which does
 * the downloading and deleting. The outermost wrapper ties the sheet to the connection, so it
 * leaves the screen when that goes.
 */
import type { NavigatorState } from '../../../../../core/navigation/navigator_state';
import { BottomSheetDisplayer } from '../../../../../core/widgets/bottom_sheet_displayer';
import { BottomSheetWrapper } from '../../../../../core/widgets/bottom_sheet_wrapper';
import { sheetBarrierColor } from '../../../../../core/widgets/error_bottom_sheet';
import type { AudioFile } from '../../../domain/entities/audio_file';
import type { BookCubit } from '../../cubit/book_cubit';
import { BookSheetDownloadAudioItem } from './book_sheet_download_audio_item';
import { CloseWhenNotOnline } from './close_when_not_online';

/** The download row of one episode, alone in a sheet. */
export function AudioFileBottomSheet({ cubit, file }: { cubit: BookCubit; file: AudioFile }) {
  return (
    <CloseWhenNotOnline>
      <BottomSheetWrapper>
        <div data-testid="audio-file-bottom-sheet">
          <div style={{ height: 8 }} />
          <BookSheetDownloadAudioItem cubit={cubit} file={file} />
        </div>
      </BottomSheetWrapper>
    </CloseWhenNotOnline>
  );
}

export function showAudioFileBottomSheet(navigator: NavigatorState, cubit: BookCubit, file: AudioFile): void {
  // The promise of the sheet's result is dropped, so a caller can't learn from this function when
  // or how the sheet closed.
  void BottomSheetDisplayer.instance.show<boolean>(
    () => <AudioFileBottomSheet cubit={cubit} file={file} />,
    navigator,
    {
      useRootNavigator: true,
      isScrollControlled: false,
      backgroundColor: 'transparent',
      barrierColor: sheetBarrierColor,
    },
  );
}
