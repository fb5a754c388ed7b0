import { Fragment, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useValueStream } from '../../../../core/state/use_value_stream';
import { BottomSheetWrapper } from '../../../../core/widgets/bottom_sheet_wrapper';
import { CustomDivider } from '../../../../core/widgets/custom_divider';
import { useCloseWindow } from '../../../../core/widgets/use_close_window';
import type { AudioFile } from '../../../library/domain/entities/audio_file';
import { PlayerCubit } from '../cubit/player_cubit';
import { AudioChapterItem } from './audio_chapter_item';
import './audio_content_bottom_sheet.css';

interface AudioContentBottomSheetProps {
  files: readonly AudioFile[];
  /** Names a chapter that has no name of its own. */
  bookTitle: string;
}

/**
 * The chapters of the loaded book, the playing one marked. A row plays its chapter where the
 * playlist has it: the playlist may hold fewer chapters than the list (only the downloaded ones
 * offline), so a row finds its chapter by id, never by its place in the list.
 */
export function AudioContentBottomSheet({ files, bookTitle }: AudioContentBottomSheetProps) {
  const [player] = useState(() => sl.get(PlayerCubit));
  const close = useCloseWindow();
  const index = useValueStream(player.getCurrentIndexStream());
  // A playlist moved to the downloaded files changes what each index means.
  useValueStream(player.getSequenceStream());
  const playlist = player.files ?? [];
  const playingId = index === null ? null : (playlist[index]?.id ?? null);
  return (
    <div className="audio-content-bottom-sheet" data-testid="audio-content-sheet">
      <BottomSheetWrapper>
        <div className="audio-content-list">
          {files.map((file, row) => (
            <Fragment key={file.id}>
              {row > 0 && <CustomDivider />}
              <AudioChapterItem
                title={file.prettyFileName ?? file.titleWithBook(bookTitle)}
                isCurrent={file.id === playingId}
                durationMs={file.durationMs}
                onTap={() => {
                  const at = playlist.findIndex((entry) => entry.id === file.id);
                  if (at >= 0) player.jumpToAudioIndex(at);
                  close();
                }}
              />
            </Fragment>
          ))}
        </div>
      </BottomSheetWrapper>
    </div>
  );
}
