/*
 * Draws a podcast episode's row and starts its playback. The row keeps no state of its own: the
 * saved place, the playing flag and the player come in as props. A tap on "listen" gives `open` a
 * callback that first points the player at the episode and then pushes the player screen. The
 * "more" button, there only while online, leads to the episode's download sheet.
 */
import { useNavigator } from '../../../../../core/navigation/navigator';
import { AppColors } from '../../../../../core/style/app_colors';
import { CTextStyle } from '../../../../../core/style/c_text_style';
import { BookCoverUniversal } from '../../../../../core/widgets/book_cover_universal';
import { BookLinearProgress } from '../../../../../core/widgets/book_linear_progress';
import { MoreButton } from '../../../../../core/widgets/more_button';
import { NetworkWrapperBuilder } from '../../../../../core/widgets/network_wrapper_builder';
import { ReadListenButton } from '../../../../../core/widgets/read_listen_button';
import type { BookPlayer } from '../../../../player/domain/book_player';
import type { AudioBook } from '../../../domain/entities/audio_book';
import type { AudioChapterProgress } from '../../../domain/entities/audio_chapter_progress';
import type { AudioFile } from '../../../domain/entities/audio_file';
import { AudioMoment } from '../../../domain/entities/audio_moment';
import type { BookCubit } from '../../cubit/book_cubit';
import { AudioDateDurationRow } from './audio_date_duration_row';
import { showAudioFileBottomSheet } from './audio_file_bottom_sheet';
import './audio_file_item.css';

interface AudioFileItemProps {
  file: AudioFile;
  /**
   * Null for an episode with no saved place, which is not the same as a place of 0.
   */
  progress: AudioChapterProgress | null;
  player: BookPlayer;
  book: AudioBook;
  /**
   * Decided by the parent; here it disables the "listen" button and marks the row.
   */
  isPlaying: boolean;
  cubit: BookCubit;
  /** Runs the opening of the player screen unless one is still on its way. */
  open: (opening: () => Promise<unknown>) => Promise<void>;
}

/**
 * Plays the episode: a podcast the player holds moves to it (found in the playlist by its file, as
 * a playlist of downloaded episodes has other positions); another one starts at its saved place.
 */
function listenTo(
  player: BookPlayer,
  book: AudioBook,
  file: AudioFile,
  progress: AudioChapterProgress | null,
) {
  // Compared by id, as the player may hold another instance of the same podcast.
  if (player.book?.id === book.id) {
    // With only episodes 2 and 5 in the playlist, episode 5 is found at index 1. A player without
    // a playlist gives -1 just as an absent file does, and -1 must not reach the jump.
    const index = player.files?.findIndex((entry) => entry.id === file.id) ?? -1;
    if (index >= 0) player.jumpToAudioIndex(index);
    return;
  }
  // A saved place of 65000 starts the episode 65 seconds in; no progress starts it at 0. Nothing
  // waits for the book to be set, so the caller goes on to the player screen at once.
  void player.setBook(book, { startMoment: new AudioMoment(file.id, progress?.lastMilisecond ?? 0) });
}

/** One episode of a podcast: cover, name, date and length, how far it was heard, and "listen". */
export function AudioFileItem({ file, progress, player, book, isPlaying, cubit, open }: AudioFileItemProps) {
  const navigator = useNavigator();
  // An empty file name falls back to the book's title too, hence `||`; the cover below uses `??`
  // and falls back only when it is null or undefined.
  const title = file.prettyFileName || book.title;
  // Null means no bar at all, while 0 still draws an empty one. The bar also needs a duration
  // above 0, as it divides by it: 30000 of 120000 ms gives 0.25.
  const lastMs = progress?.lastMilisecond ?? null;
  const duration = file.durationMs;
  return (
    <div
      className="audio-file-item"
      data-testid="audio-file-item"
      data-file={file.id}
      data-playing={isPlaying}
    >
      <div className="audio-file-item-row">
        <div className="audio-file-item-cover">
          <BookCoverUniversal
            cover={file.cover ?? book.cover}
            coverFile={file.coverFile}
            borderRadius={4}
            compress
            isSquare
          />
        </div>
        <div className="audio-file-item-body">
          <div className="audio-file-item-top">
            <div className="audio-file-item-texts">
              <span className="audio-file-item-title" style={CTextStyle.titleSmall.textMainColor.toCss()}>
                {title}
              </span>
              <AudioDateDurationRow createdAt={file.createdAt} duration={duration} />
            </div>
            <NetworkWrapperBuilder
              builder={(isOnline) =>
                isOnline && <MoreButton onTap={() => showAudioFileBottomSheet(navigator, cubit, file)} />
              }
            />
          </div>
          <div className="audio-file-item-bottom">
            {lastMs !== null && duration > 0 ? (
              <div className="audio-file-item-progress">
                <BookLinearProgress value={lastMs / duration} backgroundColor={AppColors.lightText} />
              </div>
            ) : (
              <span />
            )}
            <ReadListenButton
              isEbook={false}
              isEnabled={!isPlaying}
              onTap={() =>
                void open(() => {
                  // The player gets its episode before the screen is pushed. The push's promise is
                  // returned so that `open` has something to follow while the opening is under
                  // way.
                  listenTo(player, book, file, progress);
                  return navigator.pushNamed('PlayerScreen');
                })
              }
            />
          </div>
        </div>
      </div>
    </div>
  );
}
