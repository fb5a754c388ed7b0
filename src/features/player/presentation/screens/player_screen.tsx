/*
 * Draws the full-screen page for the audio book the player holds when the page mounts.
 * PlayerScreen fetches the player and that book's cubit one time, offers the cubit to the widgets
 * below through CubitProvider, and goes back when there is no book. PlayerScreenBody takes the
 * book's texts and images from the cubit and listens to the player for the state that calls for
 * the account window. The playing index is followed inside PlayerCover rather than in the body,
 * and the control panels get no props, so they have to find their own data.
 */
import { useEffect, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import { CubitProvider } from '../../../../core/state/cubit_provider';
import { useCubit, useCubitListener } from '../../../../core/state/use_cubit';
import { useValueStream } from '../../../../core/state/use_value_stream';
import { AppColors } from '../../../../core/style/app_colors';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { useTranslations } from '../../../../core/translations/use_translations';
import { BaseBackButton } from '../../../../core/widgets/base_back_button';
import { BookCoverUniversal } from '../../../../core/widgets/book_cover_universal';
import { showErrorBottomSheet } from '../../../../core/widgets/error_bottom_sheet';
import { MoreButton } from '../../../../core/widgets/more_button';
import { NetworkWrapperBuilder } from '../../../../core/widgets/network_wrapper_builder';
import { showAccountStatusModal } from '../../../../redirector';
import { BookSheetOpenerToken } from '../../../library/domain/book_sheet_opener';
import { bookCubitOf } from '../../../library/injection_container';
import type { BookCubit } from '../../../library/presentation/cubit/book_cubit';
import { PlayerCubit } from '../cubit/player_cubit';
import { PlayerFreeSegmentReachedState } from '../cubit/player_state';
import { PlayerControlPanel } from '../widgets/player_control_panel';
import { SubPlayerControlPanel } from '../widgets/sub_player_control_panel';
import './player_screen.css';

/**
 * The three image fields are the book's own and serve as the fallback for whatever the chapter
 * lacks.
 */
interface CoverProps {
  player: PlayerCubit;
  cover: string;
  coverFile: string | null;
  thumbnail: string | null;
}

/** The playing chapter's own cover where it has one, else the book's. */
function PlayerCover({ player, cover, coverFile, thumbnail }: CoverProps) {
  const index = useValueStream(player.getCurrentIndexStream());
  // A playlist moved to the downloaded files holds other records at the same index.
  useValueStream(player.getSequenceStream());
  // files is a plain property read during render, so the two subscriptions above are what bring
  // this line up to date. An unknown index counts as 0: with three files and a null index the
  // first file's cover shows. No files, or an index past the end, gives null and leaves the book's
  // images.
  const file = player.files?.[index ?? 0] ?? null;
  // The fallback uses || and not ??, so an empty string on the chapter also gives way to the
  // book's image. The thumbnail is the book's in every case.
  return (
    <div className="player-screen-cover" data-testid="player-cover">
      <BookCoverUniversal
        cover={file?.cover || cover}
        coverFile={file?.coverFile || coverFile}
        thumbnail={thumbnail}
        borderRadius={20}
        isSquare
      />
    </div>
  );
}

function PlayerScreenBody({ player, bookCubit }: { player: PlayerCubit; bookCubit: BookCubit }) {
  const navigator = useNavigator();
  const { tr } = useTranslations();
  const book = useCubit(bookCubit, ({ entity: { book } }) => ({
    title: book.title,
    authors: book.getAuthors(),
    cover: book.cover,
    coverFile: book.coverFile,
    thumbnail: book.thumbnail,
  }));
  // The book id is read from the cubit's state at the tap, not remembered from the last render.
  const openSheet = () => {
    // The sheet's code comes on its first opening; a failed fetch of it is told, not thrown.
    sl.get(BookSheetOpenerToken)(navigator, bookCubit.state.entity.book.bookId).catch(() =>
      showErrorBottomSheet(navigator, tr('error')),
    );
  };
  // One window at a time, however often the player refuses while it is open.
  const windowShown = useRef(false);
  // A ref holds the flag because the listener must see the change at once; state would be seen
  // after the next render and would redraw the page for nothing.
  useCubitListener(player, (state) => {
    if (!(state instanceof PlayerFreeSegmentReachedState) || windowShown.current) return;
    windowShown.current = true;
    // finally lowers the flag when the window's promise rejects as well as when it resolves. With
    // then alone, one rejection would keep the window from showing again while this page stays
    // mounted.
    void showAccountStatusModal(navigator).finally(() => {
      windowShown.current = false;
    });
  });
  return (
    <div className="player-screen" data-screen="PlayerScreen">
      <div className="player-screen-top">
        <BaseBackButton color={AppColors.textMainColor} />
        <NetworkWrapperBuilder builder={(isOnline) => (isOnline ? <MoreButton onTap={openSheet} /> : null)} />
      </div>
      <div className="player-screen-cover-area">
        <PlayerCover
          player={player}
          cover={book.cover}
          coverFile={book.coverFile}
          thumbnail={book.thumbnail}
        />
      </div>
      {book.title !== '' && (
        <h1
          className="player-screen-title"
          style={CTextStyle.titleLarge.copyWith({ color: AppColors.textMainColor }).toCss()}
        >
          {book.title}
        </h1>
      )}
      {book.authors && (
        <p
          className="player-screen-authors"
          style={CTextStyle.bodyLarge.copyWith({ color: AppColors.secondaryColor }).toCss()}
        >
          {book.authors}
        </p>
      )}
      <div className="player-screen-panels">
        <SubPlayerControlPanel />
        <PlayerControlPanel />
      </div>
    </div>
  );
}

/** The full-screen player of the loaded audio book; everything it does goes through the player. */
export function PlayerScreen() {
  const navigator = useNavigator();
  const [player] = useState(() => sl.get(PlayerCubit));
  // Chosen at mount and kept: if the player is reset or loads another book later, this page stays
  // with the cubit it began with.
  const [bookCubit] = useState(() => {
    const bookId = player.bookId;
    return bookId === null ? null : bookCubitOf(bookId);
  });
  // Nothing loaded (the player was closed meanwhile): nothing to show, back where it came from.
  useEffect(() => {
    // Navigation is a side effect, so it waits for the effect instead of running during render.
    // canPop covers the page being the bottom route.
    if (bookCubit === null && navigator.canPop()) navigator.pop();
  }, [bookCubit, navigator]);
  // An empty page stands in until the pop takes effect. The return has to stay below the hooks,
  // which React needs in the same order on each render.
  if (bookCubit === null) return <div className="player-screen" data-screen="PlayerScreen" />;
  return (
    <CubitProvider value={bookCubit}>
      <PlayerScreenBody player={player} bookCubit={bookCubit} />
    </CubitProvider>
  );
}
