/*
 * Pins the JSON form of each option and the route it pushes. The first group writes every option,
 * sends the result through JSON text and reads it back, then gives the reader hand-made maps to
 * see which loose forms it takes and which it refuses. The second group runs `navigateTo` against
 * a real navigator state and compares route names and arguments. The tables share the category,
 * author and publisher built at the top.
 */
import { describe, expect, it } from 'vitest';
import { BookCategory } from '../../features/library/domain/entities/book_category';
import { BookId } from '../../features/library/domain/entities/book_id';
import { BookType } from '../../features/library/domain/entities/book_type';
import { CategoryType } from '../../features/library/domain/entities/category_type';
import { Contributor } from '../../features/library/domain/entities/contributor';
import { Publisher } from '../../features/library/domain/entities/publisher';
import { AuthorScreenArguments } from '../../features/library/presentation/screens/author_screen_arguments';
import { CategoryGridScreenArguments } from '../../features/library/presentation/screens/category_grid_screen_arguments';
import { PublisherScreenArguments } from '../../features/library/presentation/screens/publisher_screen_arguments';
import { SingleBookScreenArguments } from '../../features/library/presentation/screens/single_book_screen_arguments';
import { NavigatorState } from '../navigation/navigator_state';
import { Route } from '../navigation/route';
import { valueEquals } from '../state/value_equality';
import {
  FirstScreenOption,
  OpenAuthorOption,
  OpenBookOption,
  OpenCategoryNotificationOption,
  OpenCategoryOption,
  OpenPublisherOption,
} from './first_screen_option';

/**
 * Has an image, so the round trip covers that nullable member with a value; the author and the
 * publisher cover it with null.
 */
const category = new BookCategory({ id: 12, name: 'Класика', image: 'https://img.example/c.png' });
const author = new Contributor({
  id: 5,
  name: 'Леся Українка',
  role: 'Author',
  image: null,
  description: 'x',
});
const publisher = new Publisher({ id: 9, name: 'Видавництво', image: null });

describe('FirstScreenOption JSON', () => {
  it.each([
    [
      new OpenBookOption(new BookId(42, BookType.audio)),
      { book_id: 42, book_type: 1, option_type: 'open_book' },
    ],
    [
      new OpenCategoryOption(category, BookType.ebook),
      {
        category: { id: 12, name: 'Класика', image: 'https://img.example/c.png' },
        book_type: 0,
        option_type: 'open_category',
      },
    ],
    [
      new OpenAuthorOption(author, BookType.audio),
      {
        author: { id: 5, name: 'Леся Українка', role: 'Author', image: null, description: 'x' },
        book_type: 1,
        option_type: 'open_author',
      },
    ],
    [
      new OpenPublisherOption(publisher, BookType.ebook),
      { publisher: { id: 9, name: 'Видавництво', image: null }, book_type: 0, option_type: 'open_publisher' },
    ],
    [
      new OpenCategoryNotificationOption(category, BookType.audio),
      {
        category_name: 'Класика',
        category_id: 12,
        book_type: 1,
        category_image: 'https://img.example/c.png',
        option_type: 'open_category_notification',
      },
    ],
  ])('%o writes its members in order and reads back equal', (option, json) => {
    // Entries are compared as arrays because `toEqual` on two objects would ignore the order of
    // their keys.
    const written = option.toJson();
    // The order is part of the wire form: links already shared carry it.
    expect(Object.entries(written)).toEqual(Object.entries(json));
    // Going through text leaves only what JSON can carry, as in a real link; an undefined member,
    // for one, would be lost here.
    const read = FirstScreenOption.fromJson(JSON.parse(JSON.stringify(written)));
    // The category option and its notification twin have the same two fields, so the class is
    // checked too: it shows that `option_type` led to the right reader.
    expect(read).toBeInstanceOf(option.constructor);
    expect(valueEquals(read, option)).toBe(true);
  });

  // Each row holds a title, the input, a function that picks the part of interest, and the
  // expected value. The casts are needed because the reader's declared result is the base class.
  it.each([
    [
      'a text book id as its number',
      { book_id: '42', book_type: 1, option_type: 'open_book' },
      (option: FirstScreenOption) => (option as OpenBookOption).bookId,
      new BookId(42, BookType.audio),
    ],
    [
      'an author without a role as an author',
      { author: { id: 5, name: 'A' }, book_type: 0, option_type: 'open_author' },
      (option: FirstScreenOption) => (option as OpenAuthorOption).author.role,
      'Author',
    ],
    [
      'push data whose id and type are decimal texts',
      {
        category_name: 'Поезія',
        category_id: '12',
        book_type: '1',
        option_type: 'open_category_notification',
      },
      (option: FirstScreenOption) => {
        // Renamed because `category` is already the constant shared by the tables.
        const { category: read, bookType } = option as OpenCategoryNotificationOption;
        // The row has no `category_image`, which must come out as null; '12' and '1' must come out
        // as the number 12 and the audio type.
        return [read.id, read.name, read.image, bookType];
      },
      [12, 'Поезія', null, BookType.audio],
    ],
  ])('reads %s', (_, json, pick, expected) => {
    expect(pick(FirstScreenOption.fromJson(json))).toEqual(expected);
  });

  // The counterpart of the rows above: the text '1' is a good book type in push data but not in a
  // link, and index 2 is past the last type. Patterns match the name of the faulty member, so an
  // error that blames another one fails the row.
  it.each([
    ['a text book type of a link', { book_id: 42, book_type: '1', option_type: 'open_book' }, /book_type/],
    ['an unknown book type index', { book_id: 42, book_type: 2, option_type: 'open_book' }, /book_type/],
    [
      'a text category id inside a link',
      { category: { id: '3', name: 'A' }, book_type: 0, option_type: 'open_category' },
      /"id"/,
    ],
    [
      'push data without a name',
      { category_id: '3', book_type: '0', option_type: 'open_category_notification' },
      /category_name/,
    ],
    ['a book id that is not a number', { book_id: '4x', book_type: 0, option_type: 'open_book' }, /book_id/],
    ['an unknown option type', { option_type: 'open_shelf' }, /^Unknown option type: open_shelf$/],
    ['a missing option type', { book_id: 1, book_type: 0 }, /^Unknown option type: null$/],
  ])('refuses %s', (_, json, message) => {
    // The call sits in a function because the error is thrown at once; called directly, it would
    // end the test before `expect` could catch it.
    expect(() => FirstScreenOption.fromJson(json)).toThrow(message);
  });
});

describe('navigateTo', () => {
  // Both category options must lead to the same screen with arguments of the same shape, though
  // their JSON differs.
  it.each([
    [
      new OpenBookOption(new BookId(42, BookType.ebook)),
      'SingleBookScreen',
      new SingleBookScreenArguments(new BookId(42, BookType.ebook)),
    ],
    [
      new OpenCategoryOption(category, BookType.audio),
      'CategoryGridScreen',
      new CategoryGridScreenArguments(category, CategoryType.category, '', BookType.audio),
    ],
    [
      new OpenCategoryNotificationOption(category, BookType.ebook),
      'CategoryGridScreen',
      new CategoryGridScreenArguments(category, CategoryType.category, '', BookType.ebook),
    ],
    [
      new OpenAuthorOption(author, BookType.audio),
      'AuthorScreen',
      new AuthorScreenArguments(author, BookType.audio),
    ],
    [
      new OpenPublisherOption(publisher, BookType.ebook),
      'PublisherScreen',
      new PublisherScreenArguments(publisher, BookType.ebook),
    ],
  ])('%o pushes its screen on top of what is shown', (option, name, args) => {
    // This generator makes a page for any name, so the test shows what was pushed, not whether the
    // app's route table knows the name.
    const navigator = new NavigatorState((settings) => Route.page(settings, () => null));
    // Without a first page the list below could not tell a push from a replacement.
    navigator.initialise('MainScreen');
    option.navigateTo(navigator);
    expect(navigator.routes.map((entry) => entry.route.settings.name)).toEqual(['MainScreen', name]);
    expect(navigator.current?.settings.arguments).toEqual(args);
  });
});
