import { useEffect, useState } from 'react';
import { AppConfig } from '../../../../app_config';
import { sl } from '../../../../core/di/service_locator';
import { useCubit } from '../../../../core/state/use_cubit';
import { AppColors } from '../../../../core/style/app_colors';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { BookCoverUniversal } from '../../../../core/widgets/book_cover_universal';
import { BookLinearProgress } from '../../../../core/widgets/book_linear_progress';
import { AudioBook } from '../../../library/domain/entities/audio_book';
import type { BookId } from '../../../library/domain/entities/book_id';
import { EBook } from '../../../library/domain/entities/e_book';
import { bookCubitOf } from '../../../library/injection_container';
import { PlayerBarCubit } from '../cubit/player_bar_cubit';
import { PlayerCubit } from '../cubit/player_cubit';
import { PlayerScreenArguments } from '../screens/player_screen_arguments';
import { CloseBarButton } from './close_bar_button';
import { EbookPlayButton } from './ebook_play_button';
import { PlayButton } from './play_button';
import { PlayerBarAudioProgress } from './player_bar_audio_progress';
import '../../../../core/widgets/plain_button.css';
import './player_bar.css';

/** Opens the player screen, sliding up from the bar; the book is loaded first when the player holds another. */
function openPlayerScreen(player: PlayerCubit, book: AudioBook): void {
  if (player.state.audioBookId !== book.id) void player.setBook(book);
  const navigator = sl.get(AppConfig).globalNavigation.currentState;
  // A second tap while the screen comes up opens no second one.
  if (navigator === null || navigator.current?.settings.name === 'PlayerScreen') return;
  void navigator.pushNamed('PlayerScreen', new PlayerScreenArguments());
}

function BarContent({ bookId, player }: { bookId: BookId; player: PlayerCubit }) {
  const [holder] = useState(() => bookCubitOf(bookId));
  // An audio book's progress moves with every tick; the bar's line follows the engine instead.
  const shown = useCubit(holder, ({ entity: { book } }) => ({
    isEbook: book instanceof EBook,
    title: book.title,
    cover: book.cover,
    thumbnail: book.thumbnail,
    coverFile: book.coverFile,
    progress: book instanceof EBook ? (book.progress ?? 0) : null,
  }));
  // The player screen is the bar's next screen: its code comes while the bar shows, not on the tap.
  useEffect(() => {
    // A failed load is the screen's to tell, when it is opened.
    if (!shown.isEbook) import('../screens/player_screen').catch(() => {});
  }, [shown.isEbook]);
  const open = () => {
    const book = holder.state.entity.book;
    if (book instanceof AudioBook) openPlayerScreen(player, book);
  };
  const summary = (
    <>
      <div className="player-bar-cover">
        <BookCoverUniversal
          cover={shown.cover}
          thumbnail={shown.thumbnail}
          coverFile={shown.coverFile}
          borderRadius={8}
          isSquare
        />
      </div>
      <div className="player-bar-column">
        <span
          className="player-bar-title"
          style={CTextStyle.titleSmall.copyWith({ color: AppColors.textMainColor }).toCss()}
        >
          {shown.title}
        </span>
        {shown.progress === null ? (
          <PlayerBarAudioProgress player={player} />
        ) : (
          <BookLinearProgress value={shown.progress / 100} backgroundColor={AppColors.white} />
        )}
      </div>
    </>
  );
  return (
    <div className="player-bar" data-testid="player-bar" data-book={String(bookId)}>
      {shown.isEbook ? (
        <div className="player-bar-summary">{summary}</div>
      ) : (
        <button
          type="button"
          className="plain-button player-bar-summary"
          onClick={open}
          aria-label={shown.title}
        >
          {summary}
        </button>
      )}
      {shown.isEbook ? <EbookPlayButton size={38} bookCubit={holder} /> : <PlayButton size={38} />}
      <CloseBarButton />
    </div>
  );
}

/** The book the user is on, above the tabs: the audio book in the player or the e-book last opened. */
export function PlayerBar() {
  const [bar] = useState(() => sl.get(PlayerBarCubit));
  const [player] = useState(() => sl.get(PlayerCubit));
  const bookId = useCubit(bar, (state) => state.bookId);
  if (bookId === null) return null;
  // Another book, another holder: the content starts again for it.
  return <BarContent key={String(bookId)} bookId={bookId} player={player} />;
}
