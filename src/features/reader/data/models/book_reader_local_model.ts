/*
 * Holds the reader state of an e-book in its stored form, with a mark for whether it was uploaded.
 * It is built from JSON or from the entity, and turns back into either. Its fields are readonly,
 * so changing the mark means making a new instance.
 */
import { asObject, optBool, optNum, optObject, optString } from '../../../../core/util/json_reader';
import { BookReaderEntity } from '../../domain/entities/book_reader_entity';
import { type ReadProgressLocalJson, ReadProgressLocalModel } from './read_progress_local_model';

export interface BookReaderLocalJson {
  readProgress: ReadProgressLocalJson | null;
  wasUploaded: boolean;
  book: string;
  locationPercent: number;
  realProgress: number;
}

/** The stored reader state of an e-book. */
export class BookReaderLocalModel {
  constructor(
    readonly readProgress: ReadProgressLocalModel | null,
    readonly wasUploaded: boolean,
    /** The reader page's own object for the book, as JSON text. */
    readonly book: string,
    readonly locationPercent: number,
    readonly realProgress: number,
  ) {}

  /**
   * Absent fields get the values of a fresh state: an empty object gives null, false, '{}', 0 and
   * 0. A stored position, when there is one, must be complete, since its own fromJson requires
   * both fields.
   */
  static fromJson(value: unknown): BookReaderLocalModel {
    const json = asObject(value, 'readerModel');
    const readProgress = optObject(json, 'readProgress');
    return new BookReaderLocalModel(
      readProgress === null ? null : ReadProgressLocalModel.fromJson(readProgress),
      optBool(json, 'wasUploaded') ?? false,
      optString(json, 'book') ?? '{}',
      optNum(json, 'locationPercent') ?? 0,
      optNum(json, 'realProgress') ?? 0,
    );
  }

  /**
   * Replaces the upload mark alone; the copy shares the same read progress object.
   */
  copyWith(wasUploaded: boolean): BookReaderLocalModel {
    return new BookReaderLocalModel(
      this.readProgress,
      wasUploaded,
      this.book,
      this.locationPercent,
      this.realProgress,
    );
  }

  toJson(): BookReaderLocalJson {
    return {
      readProgress: this.readProgress?.toJson() ?? null,
      wasUploaded: this.wasUploaded,
      book: this.book,
      locationPercent: this.locationPercent,
      realProgress: this.realProgress,
    };
  }

  /**
   * The upload mark is dropped here, so a state that goes through the entity and is stored again
   * starts as not uploaded.
   */
  toBookReaderEntity(): BookReaderEntity {
    return new BookReaderEntity(
      this.readProgress?.toReadProgress() ?? null,
      this.book,
      this.locationPercent,
      this.realProgress,
    );
  }
}
