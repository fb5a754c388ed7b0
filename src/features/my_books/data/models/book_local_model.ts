/*
 * Holds the device copy of a catalogue book and converts it between stored JSON, an immutable
 * record and catalogue fields. Input arrives by two routes, readBookLocalFields for stored JSON
 * and bookLocalFieldsOf for a catalogue book, and both end in the BookLocalFields object that the
 * record's constructor copies. On the way out, commonJson and commonBookFields give subclasses the
 * shared part, to which they add their own keys. Records are not changed in place: a deletion
 * resolves to a record, and nothing here writes it to storage, so the caller has to keep the
 * result.
 */
import { sl } from '../../../../core/di/service_locator';
import { FileStorageManager } from '../../../../core/util/file_storage_manager';
import {
  type JsonObject,
  optList,
  optNum,
  optObject,
  optString,
  reqBool,
  reqList,
  reqObject,
  reqString,
} from '../../../../core/util/json_reader';
import { Log } from '../../../../core/util/logger';
import { optStoredInt, reqStoredInt } from '../../../../core/util/stored_json_reader';
import {
  type BookFormatLocalJson,
  BookFormatLocalModel,
} from '../../../library/data/models/book_format_local_model';
import {
  type RelatedBookLocalJson,
  RelatedBookLocalModel,
} from '../../../library/data/models/related_book_local_model';
import type { AudioBook } from '../../../library/domain/entities/audio_book';
import type { Book, BookFields } from '../../../library/domain/entities/book';
import type { BookId } from '../../../library/domain/entities/book_id';
import type { EBook } from '../../../library/domain/entities/e_book';
import { type BookCategoryLocalJson, BookCategoryLocalModel } from './book_category_local_model';
import { type PublisherLocalJson, PublisherLocalModel } from './publisher_local_model';

/** The keys both kinds of shelf record start with, in their stored order. */
export interface BookLocalJson {
  isLiked: boolean;
  isMarkedAsRead: boolean;
  categories: BookCategoryLocalJson[];
  language: string;
  publisher: PublisherLocalJson;
  coverFile: string | null;
  cover: string;
  thumbnail: string | null;
  id: number;
  updatedAt: number;
  freeSegmentPercent: number | null;
  format: BookFormatLocalJson | null;
  relatedBooks: RelatedBookLocalJson[] | null;
}

/**
 * The constructor's input, with nested models in place of their JSON forms. A new shared field has
 * to be added here, in the JSON type, in both builders and in both common methods, or one of the
 * conversions loses it.
 */
export interface BookLocalFields {
  readonly isLiked: boolean;
  readonly isMarkedAsRead: boolean;
  readonly categories: readonly BookCategoryLocalModel[];
  readonly language: string;
  readonly publisher: PublisherLocalModel;
  /** The stored cover image's path. */
  readonly coverFile: string | null;
  /** The cover image's URL. */
  readonly cover: string;
  readonly thumbnail: string | null;
  readonly id: number;
  /** The server's update stamp, sent back by the shelf synchronisation. */
  readonly updatedAt: number;
  readonly freeSegmentPercent: number | null;
  readonly format: BookFormatLocalModel | null;
  readonly relatedBooks: readonly RelatedBookLocalModel[] | null;
}

/** What a shelf record needs of the device's files. */
export type StoredFiles = Pick<FileStorageManager, 'exists' | 'delete'>;

/**
 * Looked up on call, not when the module loads, so FileStorageManager has to be registered only by
 * the time a deletion runs without its own files argument.
 */
export function storedFiles(): StoredFiles {
  return sl.get(FileStorageManager);
}

/** The device copy of one catalogue book, as the shelf keeps it. */
export abstract class BookLocalModel implements BookLocalFields {
  readonly isLiked: boolean;
  readonly isMarkedAsRead: boolean;
  readonly categories: readonly BookCategoryLocalModel[];
  readonly language: string;
  readonly publisher: PublisherLocalModel;
  readonly coverFile: string | null;
  readonly cover: string;
  readonly thumbnail: string | null;
  readonly id: number;
  readonly updatedAt: number;
  readonly freeSegmentPercent: number | null;
  readonly format: BookFormatLocalModel | null;
  readonly relatedBooks: readonly RelatedBookLocalModel[] | null;

  /**
   * Copies by name, so the extra properties of a subclass's larger fields object are ignored here.
   * Lists and nested models are kept by reference, not cloned.
   */
  protected constructor(fields: BookLocalFields) {
    this.isLiked = fields.isLiked;
    this.isMarkedAsRead = fields.isMarkedAsRead;
    this.categories = fields.categories;
    this.language = fields.language;
    this.publisher = fields.publisher;
    this.coverFile = fields.coverFile;
    this.cover = fields.cover;
    this.thumbnail = fields.thumbnail;
    this.id = fields.id;
    this.updatedAt = fields.updatedAt;
    this.freeSegmentPercent = fields.freeSegmentPercent;
    this.format = fields.format;
    this.relatedBooks = fields.relatedBooks;
  }

  abstract get bookId(): BookId;

  abstract toJson(): BookLocalJson;

  /** The catalogue book of the record's kind. */
  abstract toBook(): EBook | AudioBook;

  /** The record with its cover file deleted and forgotten; on an error the path stays. */
  abstract deleteCoverFile(files?: StoredFiles): Promise<BookLocalModel>;

  /** The record with its book files deleted; entries whose files could not be deleted stay. */
  abstract deleteBookFile(files?: StoredFiles): Promise<BookLocalModel>;

  protected commonJson(): BookLocalJson {
    // String keys keep their insertion order, so this order is the stored one. A null relatedBooks
    // is written as null, while an empty list stays an empty list.
    return {
      isLiked: this.isLiked,
      isMarkedAsRead: this.isMarkedAsRead,
      categories: this.categories.map((category) => category.toJson()),
      language: this.language,
      publisher: this.publisher.toJson(),
      coverFile: this.coverFile,
      cover: this.cover,
      thumbnail: this.thumbnail,
      id: this.id,
      updatedAt: this.updatedAt,
      freeSegmentPercent: this.freeSegmentPercent,
      format: this.format?.toJson() ?? null,
      relatedBooks: this.relatedBooks?.map((book) => book.toJson()) ?? null,
    };
  }

  /** The catalogue's fields both kinds of book share. */
  protected commonBookFields(): Omit<BookFields, 'title' | 'progress'> {
    // Title and progress are left to the subclass: the e-book, for one, takes its progress from
    // the reader state.
    return {
      id: this.id,
      cover: this.cover,
      coverFile: this.coverFile,
      thumbnail: this.thumbnail,
      isLiked: this.isLiked,
      isMarkedAsRead: this.isMarkedAsRead,
      language: this.language,
      publisher: this.publisher.toPublisher(),
      categories: this.categories.map((category) => category.toBookCategory()),
      updatedAt: this.updatedAt,
      freeSegmentPercent: this.freeSegmentPercent,
      format: this.format?.toBookFormat() ?? null,
      relatedBooks: this.relatedBooks?.map((book) => book.toRelatedBook()) ?? null,
    };
  }

  /** The cover path after trying to delete its file: null once gone, unchanged on an error. */
  protected async coverFileAfterDeletion(files: StoredFiles): Promise<string | null> {
    if (this.coverFile === null) return null;
    try {
      // Awaited inside the try so that a rejected deletion reaches the catch; without the await
      // the path would be forgotten while the file might remain.
      await files.delete(this.coverFile);
      return null;
    } catch (error) {
      // Logged, not rethrown: the caller gets a record that still knows its file, so the deletion
      // can be tried again.
      Log.e(`Could not delete the cover of ${this.bookId}: ${errorText(error)}`);
      return this.coverFile;
    }
  }
}

/**
 * A catch clause can receive any value, not just an Error: new Error('disk full') gives "disk
 * full", and a thrown 5 gives "5".
 */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Reads the keys both kinds of record share. */
export function readBookLocalFields(json: JsonObject): BookLocalFields {
  // Nested fromJson methods are handed over as bare functions, so they must not depend on "this".
  // A record without updatedAt gets 0, the same default bookLocalFieldsOf uses, so both routes
  // agree.
  return {
    isLiked: reqBool(json, 'isLiked'),
    isMarkedAsRead: reqBool(json, 'isMarkedAsRead'),
    categories: reqList(json, 'categories', BookCategoryLocalModel.fromJson),
    language: reqString(json, 'language'),
    publisher: PublisherLocalModel.fromJson(reqObject(json, 'publisher')),
    coverFile: optString(json, 'coverFile'),
    cover: reqString(json, 'cover'),
    thumbnail: optString(json, 'thumbnail'),
    id: reqStoredInt(json, 'id'),
    updatedAt: optStoredInt(json, 'updatedAt') ?? 0,
    freeSegmentPercent: optNum(json, 'freeSegmentPercent'),
    format: readOptional(json, 'format', BookFormatLocalModel.fromJson),
    relatedBooks: optList(json, 'relatedBooks', RelatedBookLocalModel.fromJson),
  };
}

/**
 * Calls read only when optObject finds a value, so the nested fromJson is not run for null.
 */
function readOptional<T>(json: JsonObject, key: string, read: (value: unknown) => T): T | null {
  const value = optObject(json, key);
  return value === null ? null : read(value);
}

/** The shared fields of the shelf record made from `book`, with the defaults for what it lacks. */
export function bookLocalFieldsOf(book: Book, coverFile: string | null): BookLocalFields {
  // The cover path comes from the argument, so one already held by the book is not carried over
  // unless the caller passes it. Absent values take fixed defaults: a book with no publisher,
  // language or categories gets publisher id -1 with an empty name, an empty language and an empty
  // list, which keeps those fields non-null in the record.
  return {
    isLiked: book.isLiked,
    isMarkedAsRead: book.isMarkedAsRead ?? false,
    categories: (book.categories ?? []).map((category) => category.toBookCategoryLocalModel()),
    language: book.language ?? '',
    publisher: book.publisher?.toPublisherLocalModel() ?? new PublisherLocalModel(-1, '', null),
    coverFile,
    cover: book.cover,
    thumbnail: book.thumbnail,
    id: book.id,
    updatedAt: book.updatedAt ?? 0,
    freeSegmentPercent: book.freeSegmentPercent,
    format: book.format?.toBookFormatLocalModel() ?? null,
    relatedBooks: book.relatedBooks?.map((related) => related.toLocalModel()) ?? null,
  };
}
