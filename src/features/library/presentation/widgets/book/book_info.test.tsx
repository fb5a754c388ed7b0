/*
 * Tests a book's details: which rows appear and in what order, how they react to the connection,
 * and where their links lead. The details are drawn on a real navigator whose other screens are
 * plain placeholders, and each route asked for is recorded, so a test can tap a link and then read
 * the name and arguments of the push. The connection is a stream that a test may switch before
 * drawing. The last table checks the names and icons of related editions without drawing anything.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import axios from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, DevConfig } from '../../../../../app_config';
import { sl } from '../../../../../core/di/service_locator';
import { Navigator } from '../../../../../core/navigation/navigator';
import type { NavigatorState } from '../../../../../core/navigation/navigator_state';
import { Route, type RouteSettings } from '../../../../../core/navigation/route';
import { NetworkErrorStream } from '../../../../../core/network/network_error_stream';
import { NetworkUserState } from '../../../../../core/network/network_user_state';
import { setTestLocale } from '../../../../../test_support/test_locale';
import { AudioBook } from '../../../domain/entities/audio_book';
import type { Book } from '../../../domain/entities/book';
import { BookCategory } from '../../../domain/entities/book_category';
import { BookFormat } from '../../../domain/entities/book_format';
import { BookId } from '../../../domain/entities/book_id';
import { BookType } from '../../../domain/entities/book_type';
import { Contributor } from '../../../domain/entities/contributor';
import { EBook } from '../../../domain/entities/e_book';
import { FormatType } from '../../../domain/entities/format_type';
import { Publisher } from '../../../domain/entities/publisher';
import { RelatedBook } from '../../../domain/entities/related_book';
import { BookCubit } from '../../cubit/book_cubit';
import { BookInfo } from './book_info';
import { relatedBookIcon, relatedBookName } from './related_book_labels';

const author = new Contributor({ id: 1, name: 'Марта Береза', role: Contributor.author });
const coAuthor = new Contributor({ id: 2, name: 'Іван Сокіл', role: Contributor.author });
const speaker = new Contributor({ id: 3, name: 'Олеся Тиха', role: Contributor.speaker });
const classics = new BookCategory({ id: 2, name: 'Класика' });
const press = new Publisher({ id: 4, name: 'Левада' });
/**
 * The format's own name is a filler: none of the labels expected below contain it, as they come
 * from the format type.
 */
const related = (id: number, type: BookType, format: FormatType | null, fields = {}) =>
  new RelatedBook({ bookId: new BookId(id, type), format: new BookFormat(format, 'x'), ...fields });

/**
 * Has each optional detail filled in, so a test can empty or replace a single one with `copyWith`.
 */
const fullEbook = new EBook({
  id: 7,
  title: 'Сад над рікою',
  cover: '',
  isLiked: false,
  description: 'Роман про сад.',
  relatedBooks: [related(501, BookType.audio, FormatType.audiobook)],
  authors: [author, coAuthor],
  categories: [classics],
  language: 'Ukrainian',
  publisher: press,
  originalTitle: 'The Garden',
});
/**
 * Leaves the optional details out, so the rows a test sees follow from the fields it passes.
 */
const audio = (fields: Partial<ConstructorParameters<typeof AudioBook>[0]>) =>
  new AudioBook({ id: 501, title: 'Голос міста', cover: '', isLiked: false, description: '', ...fields });

let root: NavigatorState;
let stream: NetworkErrorStream;
/**
 * The routes asked for since the last `show`, without the page under test.
 */
const pushed: RouteSettings[] = [];

function generate(settings: RouteSettings): Route {
  // 'Book' stands for the page under test and is not recorded; other names are recorded and drawn
  // as a paragraph with the name.
  if (settings.name !== 'Book') pushed.push(settings);
  return Route.page(settings, () => (settings.name === 'Book' ? page : <p>{settings.name}</p>), {
    transition: 'none',
  });
}
/**
 * Read by the route's builder when it draws, so `show` has to set it before rendering.
 */
let page: React.ReactNode = null;

/** The book's details on the root navigator; with `fromBookId`, pushed above that book's page. */
function show(book: Book, options: { isLoading?: boolean; fromBookId?: BookId | null } = {}) {
  const fromBookId = options.fromBookId ?? null;
  page = <BookInfo book={book} isLoading={options.isLoading ?? false} fromBookId={fromBookId} />;
  // With a page to come from, the stack starts with a 'SingleBookScreen' placeholder and the
  // details are pushed above it, giving two routes. Without one, the details are the first route.
  const first = fromBookId === null ? 'Book' : 'SingleBookScreen';
  render(
    <Navigator
      navigatorKey={sl.get(AppConfig).globalNavigation}
      initialRoute={first}
      onGenerateRoute={generate}
    />,
  );
  // The navigator's state exists only once it has been rendered.
  root = sl.get(AppConfig).globalNavigation.currentState!;
  if (fromBookId !== null) act(() => void root.pushNamed('Book'));
  // Forgets the routes made during the setup, such as the placeholder below the details, so that a
  // test sees just its own pushes.
  pushed.length = 0;
}

/**
 * The labels in document order, so comparing them checks the order of the rows as well as their
 * presence. `queryAll` gives an empty list instead of throwing when there are none.
 */
const labels = () => screen.queryAllByTestId('book-detail').map((row) => row.dataset.label);
const row = (label: string) => screen.getAllByTestId('book-detail').find((r) => r.dataset.label === label)!;

// The labels expected in this suite are the Ukrainian ones, so the locale is fixed before the
// first test.
beforeAll(() => setTestLocale(null));

beforeEach(() => {
  pushed.length = 0;
  // The config carries the navigator key that `show` reads, and the stream tells widgets about the
  // connection; both must be registered before anything is drawn.
  sl.registerSingleton(AppConfig, new DevConfig('127.0.0.1:9'));
  stream = new NetworkErrorStream(axios.create(), NetworkUserState.online);
  sl.registerSingleton(NetworkErrorStream, stream);
});

afterEach(async () => {
  // The components are unmounted first, while the stream and the registered services they use
  // still exist.
  cleanup();
  stream.dispose();
  await sl.reset();
});

describe('BookInfo rows', () => {
  // Contributors are split by role into author and speaker rows. A duration of 0, an empty
  // language and a publisher with an empty name drop their rows, while the categories row of an
  // audio book stays even with no categories.
  it.each<[string, Book, (string | undefined)[]]>([
    [
      'an e-book with everything: editions, authors, categories, language, publisher, English title',
      fullEbook,
      ['Також доступно', 'Автор', 'Категорії', 'Мова', 'Видавництво', 'Назва англійською'],
    ],
    [
      'an audio book of duration 0 with a speaker and no categories',
      audio({ durationInSeconds: 0, contributors: [author, speaker] }),
      ['Автор', 'Диктор', 'Категорії'],
    ],
    ['an audio book with a duration', audio({ durationInSeconds: 3700 }), ['Тривалість', 'Категорії']],
    [
      'a book whose only contributors are speakers, with an empty language and publisher',
      audio({ contributors: [speaker], language: '', publisher: new Publisher({ id: 1, name: '' }) }),
      ['Диктор', 'Категорії'],
    ],
  ])('%s', (_, book, expected) => {
    show(book);
    expect(labels()).toEqual(expected);
  });

  // 3700 seconds is 1 hour, 1 minute and 40 seconds; the seconds are left out. `textContent` joins
  // label and value, hence no space between them.
  it('writes a duration in hours and minutes, and authors and categories by name', () => {
    show(audio({ durationInSeconds: 3700, authors: [author, coAuthor], categories: [classics] }));
    expect([row('Тривалість').textContent, row('Автор').textContent, row('Категорії').textContent]).toEqual([
      'Тривалість1 год 1 хв',
      'АвторМарта Береза, Іван Сокіл',
      'КатегоріїКласика',
    ]);
  });

  // Three editions are the most shown at first: with exactly three there is nothing to unfold, and
  // the fourth brings the "all" toggle in place of itself.
  it.each<[number, number, boolean]>([
    [3, 3, false],
    [4, 3, true],
  ])('with %i related editions shows %i and a toggle: %s', (count, shown, toggle) => {
    const editions = Array.from({ length: count }, (_, i) =>
      related(600 + i, BookType.ebook, FormatType.book),
    );
    show(fullEbook.copyWith({ relatedBooks: editions }));
    const list = row('Також доступно');
    expect([
      within(list).getAllByRole('button', { name: /Книжка/ }).length,
      within(list).queryByRole('button', { name: 'Усі' }) !== null,
    ]).toEqual([shown, toggle]);
  });

  it('offline keeps author links, makes categories and publisher plain, and edition links need a copy', () => {
    stream.setConnectionStatus(NetworkUserState.offline);
    // One edition with a copy on the device and one without, so the same row shows both outcomes
    // offline.
    const kept = related(502, BookType.audio, FormatType.audiobook, { isAvailableOffline: true });
    show(fullEbook.copyWith({ relatedBooks: [related(501, BookType.audio, FormatType.audiobook), kept] }));
    const editions = within(row('Також доступно')).getAllByRole('button') as HTMLButtonElement[];
    // Categories and publisher lose their buttons altogether, whereas editions keep theirs and
    // disable the one without a copy.
    expect({
      authors: within(row('Автор')).queryAllByRole('button').length,
      categories: within(row('Категорії')).queryAllByRole('button').length,
      publisher: within(row('Видавництво')).queryAllByRole('button').length,
      editions: editions.map((button) => button.disabled),
    }).toEqual({ authors: 2, categories: 0, publisher: 0, editions: [true, false] });
    // The author's link is tapped as well, since being a button doesn't prove it still navigates
    // offline.
    fireEvent.click(within(row('Автор')).getByRole('button', { name: 'Іван Сокіл' }));
    expect(pushed.map((settings) => settings.name)).toEqual(['AuthorScreen']);
  });

  // The type passed on comes from the shown book: an audio book leads to the audio lists of the
  // category and the publisher.
  it('online, category and publisher names open their screens for the book type', () => {
    show(audio({ categories: [classics], publisher: press }));
    fireEvent.click(within(row('Категорії')).getByRole('button', { name: 'Класика' }));
    fireEvent.click(within(row('Видавництво')).getByRole('button', { name: 'Левада' }));
    expect(
      pushed.map(({ name, arguments: args }) => [name, (args as { bookType: BookType }).bookType]),
    ).toEqual([
      ['CategoryGridScreen', BookType.audio],
      ['PublisherScreen', BookType.audio],
    ]);
  });

  it('shows the skeleton while loading, the title in every state', () => {
    show(fullEbook, { isLoading: true });
    expect([screen.getByRole('heading').textContent, !!screen.queryByTestId('book-info-loading')]).toEqual([
      'Сад над рікою',
      true,
    ]);
  });
});

describe('RelatedBookItem', () => {
  // The same id and type as the one related edition of `fullEbook`, so that edition is the page
  // lying underneath.
  const from = new BookId(501, BookType.audio);

  it('goes back to the page it came from instead of pushing a third one', async () => {
    show(fullEbook, { fromBookId: from });
    // The tap pops instead of pushing: of the two routes the lower one remains, and nothing is
    // recorded.
    await act(async () => fireEvent.click(within(row('Також доступно')).getByRole('button')));
    act(() => root.settle());
    expect([root.routes.map((entry) => entry.route.settings.name), pushed]).toEqual([
      ['SingleBookScreen'],
      [],
    ]);
  });

  it('pushes the edition with the shown book as the page it came from; offline with its shelf copy first', async () => {
    stream.setConnectionStatus(NetworkUserState.offline);
    // Stands in for loading the book from the device. The fake holder has this method alone, so a
    // tap that used another one would fail.
    const local = vi.fn(async () => {});
    sl.registerFactoryParam(BookCubit, () => ({ setupCurrentFromLocal: local }) as unknown as BookCubit);
    const kept = related(502, BookType.audio, FormatType.audiobook, { isAvailableOffline: true });
    show(fullEbook.copyWith({ relatedBooks: [kept] }));
    await act(async () => fireEvent.click(within(row('Також доступно')).getByRole('button')));
    const [settings] = pushed;
    // `fromBookId` is now the shown e-book, which lets the new page lead back here in the way the
    // test above checks.
    expect([local.mock.calls.length, settings?.name, settings?.arguments]).toEqual([
      1,
      'SingleBookScreen',
      { bookId: kept.bookId, fromBookId: fullEbook.bookId },
    ]);
  });

  // The language code is written in capitals and brackets, and left out when null. A missing
  // format reads as a book even for audio, but its icon still follows the type: headphones for
  // audio, an open book otherwise. A short version has one name for both types and a different
  // icon for each.
  it.each<[BookType, FormatType | null, string | null, string, string]>([
    [BookType.audio, FormatType.audiobook, null, 'Аудіокнижка', 'headphones.svg'],
    [BookType.audio, FormatType.podcast, 'en', 'Подкаст [EN]', 'headphones.svg'],
    [BookType.ebook, FormatType.book, 'uk', 'Книжка [UK]', 'open_book.svg'],
    [BookType.ebook, FormatType.journal, null, 'Журнал', 'article.svg'],
    [BookType.ebook, FormatType.shortVersion, null, 'Коротка версія', 'article.svg'],
    [BookType.audio, FormatType.shortVersion, null, 'Коротка версія', 'short_audio.svg'],
    [BookType.ebook, null, null, 'Книжка', 'open_book.svg'],
    [BookType.audio, null, 'pl', 'Книжка [PL]', 'headphones.svg'],
  ])('a %s edition of format %s with code %s reads "%s" beside %s', (type, format, code, name, icon) => {
    const item = related(9, type, format, { languageCode: code });
    expect([relatedBookName(item), relatedBookIcon(item)]).toEqual([name, `assets/icons/svg/${icon}`]);
  });
});
