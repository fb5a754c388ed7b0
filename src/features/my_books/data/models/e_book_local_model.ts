/*
 * Extends the shared shelf record with what an e-book adds: texts, contributors, the stored file,
 * the reader state and the Kindle flags. fromJson reads the shared fields first and adds its own,
 * while toJson and toBook spread the shared part from the base class and append theirs. Changes go
 * through copyWith or the two delete methods, which hand back a record instead of altering this
 * one. Reading can also start a background deletion, for which the file storage comes from the
 * service locator.
 */
import { sl } from '../../../../core/di/service_locator';
import { FileStorageManager } from '../../../../core/util/file_storage_manager';
import {
  asObject,
  optBool,
  optNum,
  optObject,
  optString,
  reqList,
  reqString,
} from '../../../../core/util/json_reader';
import { Log } from '../../../../core/util/logger';
import { BookId } from '../../../library/domain/entities/book_id';
import { BookType } from '../../../library/domain/entities/book_type';
import { EBook } from '../../../library/domain/entities/e_book';
import {
  type BookReaderLocalJson,
  BookReaderLocalModel,
} from '../../../reader/data/models/book_reader_local_model';
import {
  type BookLocalFields,
  type BookLocalJson,
  BookLocalModel,
  errorText,
  readBookLocalFields,
  type StoredFiles,
  storedFiles,
} from './book_local_model';
import { type ContributorLocalJson, ContributorLocalModel } from './contributor_local_model';

export interface EBookLocalJson extends BookLocalJson {
  title: string;
  description: string | null;
  localFile: string | null;
  publicationDate: string;
  readerModel: BookReaderLocalJson | null;
  previousProgress: number | null;
  contributors: ContributorLocalJson[];
  epubUrl: string;
  originalTitle: string;
  /**
   * The spelling is part of the stored form: fromJson looks up this exact key, and after a rename
   * the records already stored would read as false.
   */
  wasSendToKindle: boolean;
  /**
   * Read as true when the record has no value, unlike wasSendToKindle, which defaults to false.
   */
  isSendableToKindle: boolean;
  price: number | null;
}

export interface EBookLocalFields extends BookLocalFields {
  readonly title: string;
  readonly description: string | null;
  readonly localFile: string | null;
  readonly publicationDate: string;
  readonly readerModel: BookReaderLocalModel | null;
  readonly previousProgress: number | null;
  readonly contributors: readonly ContributorLocalModel[];
  readonly epubUrl: string;
  readonly originalTitle: string;
  readonly wasSendToKindle: boolean;
  readonly isSendableToKindle: boolean;
  readonly price: number | null;
}

/** Book files that an earlier version unpacked; they are no longer used. */
const PARSED_BOOKS = 'parsed-books';

function dropParsedBook(path: string): void {
  // A record can be read where no file storage is registered; the old file then stays, and reading
  // goes on.
  if (!sl.isRegistered(FileStorageManager)) return;
  // Not awaited, since fromJson is synchronous. The catch turns a failed deletion into a log line;
  // without it the rejection would go unhandled.
  sl.get(FileStorageManager)
    .delete(path)
    .catch((error: unknown) => Log.e(`Could not delete an unpacked book: ${errorText(error)}`));
}

/** The shelf record of an e-book. */
export class EBookLocalModel extends BookLocalModel implements EBookLocalFields {
  readonly title: string;
  readonly description: string | null;
  /** The stored book file's path. */
  readonly localFile: string | null;
  readonly publicationDate: string;
  readonly readerModel: BookReaderLocalModel | null;
  /** The highest real progress the server reported. */
  readonly previousProgress: number | null;
  readonly contributors: readonly ContributorLocalModel[];
  readonly epubUrl: string;
  readonly originalTitle: string;
  readonly wasSendToKindle: boolean;
  readonly isSendableToKindle: boolean;
  readonly price: number | null;

  constructor(fields: EBookLocalFields) {
    // The base constructor picks the shared fields out of the same object, so only the e-book's
    // own are assigned below.
    super(fields);
    this.title = fields.title;
    this.description = fields.description;
    this.localFile = fields.localFile;
    this.publicationDate = fields.publicationDate;
    this.readerModel = fields.readerModel;
    this.previousProgress = fields.previousProgress;
    this.contributors = fields.contributors;
    this.epubUrl = fields.epubUrl;
    this.originalTitle = fields.originalTitle;
    this.wasSendToKindle = fields.wasSendToKindle;
    this.isSendableToKindle = fields.isSendableToKindle;
    this.price = fields.price;
  }

  /**
   * A book file unpacked by an earlier version is deleted in the background and the record comes
   * back without it; the stored text keeps the path until the record is written again.
   */
  static fromJson(value: unknown): EBookLocalModel {
    const json = asObject(value, 'e-book record');
    const readerModel = optObject(json, 'readerModel');
    let localFile = optString(json, 'localFile');
    // Matches the folder name anywhere in the path: books/parsed-books/7 is dropped and reads as
    // null, while books/7.epub is kept. A null path skips the check.
    if (localFile?.includes(PARSED_BOOKS)) {
      dropParsedBook(localFile);
      localFile = null;
    }
    // Assigned, not spread: spreading into a wider literal is several times slower to read a shelf.
    return new EBookLocalModel(
      Object.assign(readBookLocalFields(json), {
        title: reqString(json, 'title'),
        description: optString(json, 'description'),
        localFile,
        publicationDate: reqString(json, 'publicationDate'),
        readerModel: readerModel === null ? null : BookReaderLocalModel.fromJson(readerModel),
        previousProgress: optNum(json, 'previousProgress'),
        contributors: reqList(json, 'contributors', ContributorLocalModel.fromJson),
        epubUrl: optString(json, 'epubUrl') ?? '',
        originalTitle: optString(json, 'originalTitle') ?? '',
        wasSendToKindle: optBool(json, 'wasSendToKindle') ?? false,
        isSendableToKindle: optBool(json, 'isSendableToKindle') ?? true,
        price: optNum(json, 'price'),
      }),
    );
  }

  get bookId(): BookId {
    return new BookId(this.id, BookType.ebook);
  }

  /** A value left out or null keeps the current one: a copy never clears a field. */
  copyWith(changes: {
    localFile?: string | null;
    readerModel?: BookReaderLocalModel | null;
  }): EBookLocalModel {
    // Spreading "this" copies the record's own fields but not bookId, a getter on the prototype.
    // The overrides follow the spread so that they win. With a localFile of a.epub, a change to
    // b.epub gives b.epub, and a change to null gives a.epub again.
    return new EBookLocalModel({
      ...this,
      localFile: changes.localFile ?? this.localFile,
      readerModel: changes.readerModel ?? this.readerModel,
    });
  }

  toJson(): EBookLocalJson {
    // The shared keys are spread first so that they stay ahead of the e-book's own in the stored
    // order.
    return {
      ...this.commonJson(),
      title: this.title,
      description: this.description,
      localFile: this.localFile,
      publicationDate: this.publicationDate,
      readerModel: this.readerModel?.toJson() ?? null,
      previousProgress: this.previousProgress,
      contributors: this.contributors.map((contributor) => contributor.toJson()),
      epubUrl: this.epubUrl,
      originalTitle: this.originalTitle,
      wasSendToKindle: this.wasSendToKindle,
      isSendableToKindle: this.isSendableToKindle,
      price: this.price,
    };
  }

  /** The catalogue e-book; its progress is the reader's location, 0 without a reader state. */
  toBook(): EBook {
    // The spread carries neither title nor progress, so both are set here. A previousProgress is
    // passed on separately and does not stand in when there is no reader state.
    return new EBook({
      ...this.commonBookFields(),
      title: this.title,
      description: this.description,
      publicationDate: this.publicationDate,
      originalTitle: this.originalTitle,
      contributors: this.contributors.map((contributor) => contributor.toContributor()),
      file: this.epubUrl,
      localFile: this.localFile,
      readerEntity: this.readerModel?.toBookReaderEntity() ?? null,
      progress: this.readerModel?.locationPercent ?? 0,
      prevProgress: this.previousProgress,
      wasSentToKindle: this.wasSendToKindle,
      price: this.price,
      isSendableToKindle: this.isSendableToKindle,
    });
  }

  async deleteBookFile(files: StoredFiles = storedFiles()): Promise<EBookLocalModel> {
    // Null and an empty path both count as no file; the same instance comes back and the storage
    // is not called.
    if (!this.localFile) return this;
    try {
      await files.delete(this.localFile);
    } catch (error) {
      Log.e(`Could not delete the file of ${this.bookId}: ${errorText(error)}`);
      // The path is kept because the file may still be on the device, and without it the record
      // could not retry the deletion.
      return this;
    }
    // Built directly, because copyWith ignores null and would keep the path of the file just
    // deleted.
    return new EBookLocalModel({ ...this, localFile: null });
  }

  async deleteCoverFile(files: StoredFiles = storedFiles()): Promise<EBookLocalModel> {
    // The path is settled before the copy is complete. Unlike deleteBookFile, this gives a new
    // record even when the path did not change.
    return new EBookLocalModel({ ...this, coverFile: await this.coverFileAfterDeletion(files) });
  }
}
