import { ContributorsExtension } from '../helpers/contributors_extension';
import type { BookCategory } from './book_category';
import type { BookFormat } from './book_format';
import { BookId } from './book_id';
import type { BookType } from './book_type';
import type { Contributor } from './contributor';
import type { Publisher } from './publisher';
import type { RelatedBook } from './related_book';

/** The fields every catalogue book has; nullable ones may be left out and are then null. */
export interface BookFields {
  readonly id: number;
  readonly title: string;
  readonly isLiked: boolean;
  readonly cover: string;
  readonly thumbnail?: string | null;
  readonly originalTitle?: string | null;
  readonly description?: string | null;
  readonly language?: string | null;
  readonly publicationDate?: string | null;
  readonly publisher?: Publisher | null;
  readonly categories?: readonly BookCategory[] | null;
  readonly contributors?: readonly Contributor[] | null;
  readonly progress?: number | null;
  readonly isMarkedAsRead?: boolean | null;
  readonly coverFile?: string | null;
  readonly authors?: readonly Contributor[] | null;
  readonly updatedAt?: number | null;
  readonly freeSegmentPercent?: number | null;
  readonly format?: BookFormat | null;
  readonly relatedBooks?: readonly RelatedBook[] | null;
}

/** What every kind of book lets a copy change; a value left out (or null) keeps the old one. */
export interface BookCopy {
  readonly authors?: readonly Contributor[] | null;
  readonly coverFile?: string | null;
  readonly isLiked?: boolean | null;
  readonly isMarkedAsRead?: boolean | null;
  /** True clears `progress`, whatever `progress` says. */
  readonly isProgressNull?: boolean;
  readonly prevProgress?: number | null;
  readonly progress?: number | null;
  readonly relatedBooks?: readonly RelatedBook[] | null;
  readonly title?: string | null;
}

/** A catalogue book. Its kind is its class: an `EBook` is an e-book, every other book an audio book. */
export abstract class Book {
  readonly id: number;
  readonly title: string;
  readonly isLiked: boolean;
  /** The cover image's URL. */
  readonly cover: string;
  readonly thumbnail: string | null;
  readonly originalTitle: string | null;
  /** Null only for a list item: a book whose description is null still has to be loaded in full. */
  readonly description: string | null;
  /** The language's name. */
  readonly language: string | null;
  /** As the server sent it. */
  readonly publicationDate: string | null;
  readonly publisher: Publisher | null;
  readonly categories: readonly BookCategory[] | null;
  readonly contributors: readonly Contributor[] | null;
  /** Percent read or listened. */
  readonly progress: number | null;
  readonly isMarkedAsRead: boolean | null;
  /** The local path of the stored cover. */
  readonly coverFile: string | null;
  readonly authors: readonly Contributor[] | null;
  readonly updatedAt: number | null;
  /** Percent of the book open to guests and blocked users. */
  readonly freeSegmentPercent: number | null;
  readonly format: BookFormat | null;
  readonly relatedBooks: readonly RelatedBook[] | null;

  protected constructor(fields: BookFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.isLiked = fields.isLiked;
    this.cover = fields.cover;
    this.thumbnail = fields.thumbnail ?? null;
    this.originalTitle = fields.originalTitle ?? null;
    this.description = fields.description ?? null;
    this.language = fields.language ?? null;
    this.publicationDate = fields.publicationDate ?? null;
    this.publisher = fields.publisher ?? null;
    this.categories = fields.categories ?? null;
    this.contributors = fields.contributors ?? null;
    this.progress = fields.progress ?? null;
    this.isMarkedAsRead = fields.isMarkedAsRead ?? null;
    this.coverFile = fields.coverFile ?? null;
    this.authors = fields.authors ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.freeSegmentPercent = fields.freeSegmentPercent ?? null;
    this.format = fields.format ?? null;
    this.relatedBooks = fields.relatedBooks ?? null;
  }

  abstract get bookType(): BookType;

  get bookId(): BookId {
    return new BookId(this.id, this.bookType);
  }

  abstract copyWith(changes: BookCopy): Book;

  /** The changes every kind applies the same way. */
  protected commonChanges(changes: BookCopy): BookFields {
    return {
      ...this,
      authors: changes.authors ?? this.authors,
      coverFile: changes.coverFile ?? this.coverFile,
      isLiked: changes.isLiked ?? this.isLiked,
      isMarkedAsRead: changes.isMarkedAsRead ?? this.isMarkedAsRead,
      progress: changes.isProgressNull ? null : (changes.progress ?? this.progress),
      relatedBooks: changes.relatedBooks ?? this.relatedBooks,
      title: changes.title ?? this.title,
    };
  }

  /** The authors line: from `authors` when the book has that list, else from `contributors`. */
  getAuthors(): string | null {
    if (this.authors !== null) return ContributorsExtension.getAuthorsText(this.authors);
    if (this.contributors !== null) return ContributorsExtension.getAuthorsText(this.contributors);
    return null;
  }

  /** Liked, marked as read, or started (any progress, 0 included). */
  get inMyBooks(): boolean {
    return this.isLiked || this.isMarkedAsRead === true || this.progress !== null;
  }

  /**
   * The fuller of this copy and `other`: `other` when it is the same book loaded in full, else this
   * one; either way with `other`'s authors and progress where it has them.
   */
  getFullestBook(other: Book): Book {
    const fullest = other.bookId.equals(this.bookId) && other.description !== null ? other : this;
    return fullest.copyWith({
      authors: other.authors ?? this.authors,
      progress: other.progress ?? this.progress,
    });
  }
}
