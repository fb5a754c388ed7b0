import { sl } from '../../../../core/di/service_locator';
import { FileStorageManager } from '../../../../core/util/file_storage_manager';
import { bookLocalFieldsOf } from '../../../my_books/data/models/book_local_model';
import { EBookLocalModel } from '../../../my_books/data/models/e_book_local_model';
import type { BookReaderEntity } from '../../../reader/domain/entities/book_reader_entity';
import { Book, type BookCopy, type BookFields } from './book';
import { BookType } from './book_type';

export interface EBookFields extends BookFields {
  readonly file?: string | null;
  readonly localFile?: string | null;
  readonly readerEntity?: BookReaderEntity | null;
  readonly prevProgress?: number | null;
  readonly wasSentToKindle?: boolean;
  readonly price?: number | null;
  readonly isSendableToKindle?: boolean;
}

export interface EBookCopy extends BookCopy {
  readonly localFile?: string | null;
  readonly readerEntity?: BookReaderEntity | null;
  readonly wasSentToKindle?: boolean | null;
}

export class EBook extends Book {
  /** The URL of the book file (EPUB or PDF). */
  readonly file: string | null;
  /** The local path of the downloaded book file. */
  readonly localFile: string | null;
  readonly readerEntity: BookReaderEntity | null;
  /** The highest reading progress the server has. */
  readonly prevProgress: number | null;
  readonly wasSentToKindle: boolean;
  readonly price: number | null;
  readonly isSendableToKindle: boolean;

  constructor(fields: EBookFields) {
    super(fields);
    this.file = fields.file ?? null;
    this.localFile = fields.localFile ?? null;
    this.readerEntity = fields.readerEntity ?? null;
    this.prevProgress = fields.prevProgress ?? null;
    this.wasSentToKindle = fields.wasSentToKindle ?? false;
    this.price = fields.price ?? null;
    this.isSendableToKindle = fields.isSendableToKindle ?? true;
  }

  get bookType(): BookType {
    return BookType.ebook;
  }

  copyWith(changes: EBookCopy): EBook {
    return new EBook({
      ...this,
      ...this.commonChanges(changes),
      localFile: changes.localFile ?? this.localFile,
      prevProgress: changes.prevProgress ?? this.prevProgress,
      readerEntity: changes.readerEntity ?? this.readerEntity,
      wasSentToKindle: changes.wasSentToKindle ?? this.wasSentToKindle,
    });
  }

  /** The book file has been stored on the device (whether it is still there or not). */
  get isLocalVersion(): boolean {
    return Boolean(this.localFile);
  }

  async doLocalFilesExist(
    files: Pick<FileStorageManager, 'exists'> = sl.get(FileStorageManager),
  ): Promise<boolean> {
    return this.isLocalVersion && files.exists(this.localFile);
  }

  /** The book as the catalogue gives it, without anything the user or the device added. */
  copyWithOnlyOriginalData(): EBook {
    return new EBook({
      ...this,
      isLiked: false,
      isMarkedAsRead: false,
      progress: null,
      coverFile: null,
      localFile: null,
    });
  }

  /** The shelf record; `localFile`, when given, replaces the book's own path. */
  toLocalModel(coverFile: string | null, options: { localFile?: string | null } = {}): EBookLocalModel {
    return new EBookLocalModel({
      ...bookLocalFieldsOf(this, coverFile),
      title: this.title,
      description: this.description,
      localFile: options.localFile ?? this.localFile,
      publicationDate: this.publicationDate ?? '',
      readerModel: this.readerEntity?.toBookReaderLocalModel() ?? null,
      previousProgress: this.prevProgress,
      contributors: (this.contributors ?? []).map((contributor) => contributor.toContributorLocalModel()),
      epubUrl: this.file ?? '',
      originalTitle: this.originalTitle ?? '',
      wasSendToKindle: this.wasSentToKindle,
      isSendableToKindle: this.isSendableToKindle,
      price: this.price,
    });
  }

  /** Decided by the book file's URL; the local path counts only for a book without one. */
  get isPdf(): boolean {
    if (this.file !== null) return this.file.endsWith('.pdf');
    return this.localFile?.endsWith('.pdf') ?? false;
  }
}
