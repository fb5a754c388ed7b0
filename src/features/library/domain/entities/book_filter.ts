import type { BookType } from './book_type';

/** The request body of the filtered list calls, in the order the members are written. */
export interface BookFilterJson {
  langs?: readonly string[];
  type?: number;
  contributors?: readonly string[];
  category?: string;
  categories?: readonly string[];
  publisher?: string;
  publishers?: readonly string[];
}

export interface BookFilterFields {
  /** Category names, not ids. */
  readonly categories?: readonly string[] | null;
  readonly langs?: readonly string[] | null;
  /** Publisher names. */
  readonly publishers?: readonly string[] | null;
  readonly type?: BookType | null;
  /** Contributor (author) names. */
  readonly contributors?: readonly string[] | null;
}

/** The catalogue filter; lists holders tell a repeated filter from a new one by its value. */
export class BookFilter {
  readonly categories: readonly string[] | null;
  readonly langs: readonly string[] | null;
  readonly publishers: readonly string[] | null;
  readonly type: BookType | null;
  readonly contributors: readonly string[] | null;

  constructor(fields: BookFilterFields = {}) {
    this.categories = fields.categories ?? null;
    this.langs = fields.langs ?? null;
    this.publishers = fields.publishers ?? null;
    this.type = fields.type ?? null;
    this.contributors = fields.contributors ?? null;
  }

  /**
   * Languages and contributors go out even when empty; categories and publishers only when they hold
   * a name, and in a single form only their first name.
   */
  toJson(options: { singleCategory?: boolean; singlePublisher?: boolean } = {}): BookFilterJson {
    const json: BookFilterJson = {};
    if (this.langs !== null) json.langs = this.langs;
    if (this.type !== null) json.type = this.type.toQueryParameter().type;
    if (this.contributors !== null) json.contributors = this.contributors;
    const [firstCategory] = this.categories ?? [];
    if (firstCategory !== undefined) {
      if (options.singleCategory) json.category = firstCategory;
      else json.categories = this.categories!;
    }
    const [firstPublisher] = this.publishers ?? [];
    if (firstPublisher !== undefined) {
      if (options.singlePublisher) json.publisher = firstPublisher;
      else json.publishers = this.publishers!;
    }
    return json;
  }

  /** A list given replaces the old one; one not given stays, so a list is never cleared here. */
  copyWith(changes: { langs?: readonly string[] | null; publishers?: readonly string[] | null }): BookFilter {
    return new BookFilter({
      ...this,
      langs: changes.langs ?? this.langs,
      publishers: changes.publishers ?? this.publishers,
    });
  }

  copyWithType(type: BookType | null): BookFilter {
    return new BookFilter({ ...this, type });
  }
}
