/*
 * Lists a podcast's episodes as rows, choosing between all files and the local ones by the
 * connection. Playback state is read once here and passed down, so each row is told whether it is
 * the one playing.
 */
import { sl } from '../../../../../core/di/service_locator';
import { NetworkWrapperBuilder } from '../../../../../core/widgets/network_wrapper_builder';
import { BookPlayerToken } from '../../../../player/domain/book_player';
import type { AudioBook } from '../../../domain/entities/audio_book';
import type { BookCubit } from '../../cubit/book_cubit';
import { AudioFileItem } from './audio_file_item';
import { useOneAtATime } from './use_one_at_a_time';
import { usePlayingFileId } from './use_playing_file_id';

/** A podcast's episodes: all of them online, only those on the device otherwise. */
export function EpisodesList({ book, cubit }: { book: AudioBook; cubit: BookCubit }) {
  const player = sl.get(BookPlayerToken);
  const playingFileId = usePlayingFileId(player, book.id);
  // Created once for the whole list and handed to each row, so the rows share it; calling the hook
  // inside a row would give each its own.
  const open = useOneAtATime();
  // Progress is matched by chapter id, not by position, so the shorter offline list still pairs
  // correctly. An episode without a matching chapter gets null.
  return (
    <div className="episodes-list" data-testid="episodes-list" style={{ padding: '0 16px' }}>
      <NetworkWrapperBuilder
        builder={(isOnline) =>
          (isOnline ? book.files : book.localFiles).map((file) => (
            <AudioFileItem
              key={file.id}
              file={file}
              progress={book.audioProgress?.chapters.find((c) => c.audioChapterId === file.id) ?? null}
              player={player}
              book={book}
              isPlaying={playingFileId === file.id}
              cubit={cubit}
              open={open}
            />
          ))
        }
      />
    </div>
  );
}
