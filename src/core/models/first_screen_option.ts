/*
 * Turns the choice of a book, category, author or publisher screen into a JSON map and back, and
 * pushes that screen on a navigator. The base class looks only at `option_type` and hands the
 * whole map to the subclass with that tag; each subclass writes the same tag, which is how the two
 * directions meet. Input that does not fit ends in a thrown error instead of a half-filled option.
 * An option carries all that its screen's arguments need, so opening it takes no lookup.
 */
import { BookCategoryModel } from '../../features/library/data/models/book_category_model';
import { ContributorModel } from '../../features/library/data/models/contributor_model';
import { PublisherModel } from '../../features/library/data/models/publisher_model';
import { BookCategory } from '../../features/library/domain/entities/book_category';
import { BookId } from '../../features/library/domain/entities/book_id';
import { BookType } from '../../features/library/domain/entities/book_type';
import { CategoryType } from '../../features/library/domain/entities/category_type';
import type { Contributor } from '../../features/library/domain/entities/contributor';
import type { Publisher } from '../../features/library/domain/entities/publisher';
import { AuthorScreenArguments } from '../../features/library/presentation/screens/author_screen_arguments';
import { CategoryGridScreenArguments } from '../../features/library/presentation/screens/category_grid_screen_arguments';
import { PublisherScreenArguments } from '../../features/library/presentation/screens/publisher_screen_arguments';
import { SingleBookScreenArguments } from '../../features/library/presentation/screens/single_book_screen_arguments';
import type { NavigatorState } from '../navigation/navigator_state';
import {
  FormatException,
  type JsonObject,
  optString,
  reqInt,
  reqObject,
  reqString,
} from '../util/json_reader';

/**
 * Loose on purpose of shape: the members differ per subclass, and only `option_type` is common to
 * them.
 */
export type FirstScreenOptionJson = Record<string, unknown>;

/** Links already sent to other people carry this JSON: its names and forms must not change. */
export abstract class FirstScreenOption {
  /**
   * A constructor field in the subclasses, except for the book option, which derives it from its
   * book id.
   */
  abstract readonly bookType: BookType;

  /**
   * Must include `option_type`, or `fromJson` could not find the subclass again. The book type is
   * written as its index: 0 for an e-book, 1 for audio.
   */
  abstract toJson(): FirstScreenOptionJson;

  /** Pushes the option's screen on top of what the navigator shows. */
  abstract navigateTo(navigator: NavigatorState): void;

  /**
   * Called on the base class it picks the subclass by tag; called on a subclass it reads that one
   * form without looking at the tag. A new subclass needs both a `case` here and its own
   * `fromJson`: if it merely inherited this one, the call would come back here without end.
   */
  static fromJson(json: JsonObject): FirstScreenOption {
    const type = json.option_type;
    switch (type) {
      case OpenCategoryNotificationOption.optionType:
        return OpenCategoryNotificationOption.fromJson(json);
      case OpenBookOption.optionType:
        return OpenBookOption.fromJson(json);
      case OpenCategoryOption.optionType:
        return OpenCategoryOption.fromJson(json);
      case OpenAuthorOption.optionType:
        return OpenAuthorOption.fromJson(json);
      case OpenPublisherOption.optionType:
        return OpenPublisherOption.fromJson(json);
    }
    // A text tag is quoted bare, anything else as JSON. With `?? null` a missing tag reads
    // "Unknown option type: null".
    throw new FormatException(
      `Unknown option type: ${typeof type === 'string' ? type : JSON.stringify(type ?? null)}`,
    );
  }
}

/** An integer, or a text holding a decimal integer (push data are all texts). */
function reqIntOrText(json: JsonObject, key: string): number {
  const value = json[key];
  // The pattern must match the whole text, because `parseInt` alone would read '4x' as 4. So '42'
  // gives 42, while '4x' goes on to `reqInt`, which refuses it with an error naming the member.
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number.parseInt(value, 10);
  return reqInt(json, key);
}

/**
 * Turns the null that `fromIndex` gives for an unknown index, such as 2, into an error, so no
 * option is built without a type.
 */
function bookTypeOf(index: number): BookType {
  const type = BookType.fromIndex(index);
  if (type === null) throw new FormatException(`"book_type" should be 0 or 1, not ${index}`);
  return type;
}

export class OpenBookOption extends FirstScreenOption {
  /**
   * Serves as the `case` label in the base class and as the value written below, so changing it
   * makes links already shared unreadable.
   */
  static readonly optionType = 'open_book';

  constructor(readonly bookId: BookId) {
    super();
  }

  /**
   * Read from the id, so the two can't disagree.
   */
  get bookType(): BookType {
    return this.bookId.type;
  }

  /**
   * Accepts the id as a number or as decimal text, but the type only as a number: id '42' with
   * type 1 is audio book 42, while type '1' is refused.
   */
  static override fromJson(json: JsonObject): OpenBookOption {
    return new OpenBookOption(
      new BookId(reqIntOrText(json, 'book_id'), bookTypeOf(reqInt(json, 'book_type'))),
    );
  }

  /**
   * The id goes out as a number even if it was read from text.
   */
  toJson(): FirstScreenOptionJson {
    return {
      book_id: this.bookId.id,
      book_type: this.bookId.type.index,
      option_type: OpenBookOption.optionType,
    };
  }

  navigateTo(navigator: NavigatorState): void {
    // The promise of `pushNamed` settles when the screen is popped; `void` drops it, so this
    // method returns while the screen is still open.
    void navigator.pushNamed('SingleBookScreen', new SingleBookScreenArguments(this.bookId));
  }
}

/**
 * Shared by the link and the push option, so a category opens the same grid whichever form it came
 * in; only the category and the book type vary.
 */
function openCategoryGrid(navigator: NavigatorState, category: BookCategory, bookType: BookType): void {
  void navigator.pushNamed(
    'CategoryGridScreen',
    new CategoryGridScreenArguments(category, CategoryType.category, '', bookType),
  );
}

/**
 * A category from a link, nested as an object of its own. Unlike in push data, its id must be a
 * number there.
 */
export class OpenCategoryOption extends FirstScreenOption {
  static readonly optionType = 'open_category';

  constructor(
    readonly category: BookCategory,
    readonly bookType: BookType,
  ) {
    super();
  }

  static override fromJson(json: JsonObject): OpenCategoryOption {
    // Arguments are evaluated from left to right, so a fault in the category is reported before
    // one in `book_type`.
    return new OpenCategoryOption(
      BookCategoryModel.fromJson(reqObject(json, 'category')),
      bookTypeOf(reqInt(json, 'book_type')),
    );
  }

  toJson(): FirstScreenOptionJson {
    return {
      category: BookCategoryModel.toJson(this.category),
      book_type: this.bookType.index,
      option_type: OpenCategoryOption.optionType,
    };
  }

  navigateTo(navigator: NavigatorState): void {
    openCategoryGrid(navigator, this.category, this.bookType);
  }
}

export class OpenAuthorOption extends FirstScreenOption {
  static readonly optionType = 'open_author';

  constructor(
    readonly author: Contributor,
    readonly bookType: BookType,
  ) {
    super();
  }

  /**
   * An author stored without a role is accepted and gets the role 'Author'.
   */
  static override fromJson(json: JsonObject): OpenAuthorOption {
    return new OpenAuthorOption(
      ContributorModel.fromJson(reqObject(json, 'author')),
      bookTypeOf(reqInt(json, 'book_type')),
    );
  }

  /**
   * Writes the whole contributor, not just the id, because the author screen is opened from this
   * data alone.
   */
  toJson(): FirstScreenOptionJson {
    return {
      author: ContributorModel.toJson(this.author),
      book_type: this.bookType.index,
      option_type: OpenAuthorOption.optionType,
    };
  }

  navigateTo(navigator: NavigatorState): void {
    void navigator.pushNamed('AuthorScreen', new AuthorScreenArguments(this.author, this.bookType));
  }
}

export class OpenPublisherOption extends FirstScreenOption {
  static readonly optionType = 'open_publisher';

  constructor(
    readonly publisher: Publisher,
    readonly bookType: BookType,
  ) {
    super();
  }

  /**
   * Takes the publisher as a nested object and the type as a number; a text type is refused, as in
   * the other link forms.
   */
  static override fromJson(json: JsonObject): OpenPublisherOption {
    return new OpenPublisherOption(
      PublisherModel.fromJson(reqObject(json, 'publisher')),
      bookTypeOf(reqInt(json, 'book_type')),
    );
  }

  toJson(): FirstScreenOptionJson {
    return {
      publisher: PublisherModel.toJson(this.publisher),
      book_type: this.bookType.index,
      option_type: OpenPublisherOption.optionType,
    };
  }

  navigateTo(navigator: NavigatorState): void {
    void navigator.pushNamed('PublisherScreen', new PublisherScreenArguments(this.publisher, this.bookType));
  }
}

/** A category announced by a push: its data are a flat map of texts. */
export class OpenCategoryNotificationOption extends FirstScreenOption {
  static readonly optionType = 'open_category_notification';

  constructor(
    readonly category: BookCategory,
    readonly bookType: BookType,
  ) {
    super();
  }

  /**
   * Both numbers may be texts here; the name is required and the image may be absent. For example,
   * `category_id` '12' with `book_type` '1' gives category 12 in audio, its image null if none was
   * sent.
   */
  static override fromJson(json: JsonObject): OpenCategoryNotificationOption {
    return new OpenCategoryNotificationOption(
      new BookCategory({
        id: reqIntOrText(json, 'category_id'),
        name: reqString(json, 'category_name'),
        image: optString(json, 'category_image'),
      }),
      bookTypeOf(reqIntOrText(json, 'book_type')),
    );
  }

  /**
   * Keeps the flat layout that the reader above expects, but writes the id and the type as
   * numbers; `reqIntOrText` takes either.
   */
  toJson(): FirstScreenOptionJson {
    return {
      category_name: this.category.name,
      category_id: this.category.id,
      book_type: this.bookType.index,
      category_image: this.category.image,
      option_type: OpenCategoryNotificationOption.optionType,
    };
  }

  navigateTo(navigator: NavigatorState): void {
    openCategoryGrid(navigator, this.category, this.bookType);
  }
}
