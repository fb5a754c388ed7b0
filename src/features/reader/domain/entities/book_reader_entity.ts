import { valueEquals } from '../../../../core/state/value_equality';
import { asObject, FormatException, type JsonObject } from '../../../../core/util/json_reader';
import { BookReaderLocalModel } from '../../data/models/book_reader_local_model';
import type { BookReaderProperty } from './book_reader_property';
import { BookReaderPropertyType } from './book_reader_property_type';
import { ReadProgress } from './read_progress';

function percentOf(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new FormatException(`"${key}" of the reader's book should be a number`);
  }
  return value * 100;
}

/**
 * The reader's state of one e-book. The reader changes it in place as the page reports; only the
 * read progress and the book text take part in equality.
 */
export class BookReaderEntity {
  constructor(
    public readProgress: ReadProgress | null = null,
    public book = '{}',
    public locationPercent = 0,
    public realProgress = 0,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof BookReaderEntity &&
      other.book === this.book &&
      valueEquals(other.readProgress, this.readProgress)
    );
  }

  /** Applies one non-action message; other messages leave the entity as it is. */
  addProperty(property: BookReaderProperty): void {
    if (property.type === BookReaderPropertyType.readProgress) {
      this.readProgress = ReadProgress.fromJson(JSON.parse(property.value));
    } else if (property.type === BookReaderPropertyType.book) {
      this.book = property.value;
      const [location, real] = BookReaderEntity.getPercentsFromBookJson(JSON.parse(property.value));
      this.locationPercent = location;
      this.realProgress = real;
    }
  }

  /** (location percent, at least 1; real progress, as the page computes it). */
  static getPercentsFromBookJson(book: unknown): [number, number] {
    const json = asObject(book, 'book');
    const location = Math.max(1, percentOf(json, 'percentage'));
    return [location, percentOf(json, 'read_percentage')];
  }

  copy(): BookReaderEntity {
    return new BookReaderEntity(this.readProgress, this.book, this.locationPercent, this.realProgress);
  }

  toJson(): {
    read_progress: { readPercentage: number; readProgress: string } | null;
    book: string;
    locationPercent: number;
    realProgress: number;
  } {
    return {
      read_progress: this.readProgress?.toJson() ?? null,
      book: this.book,
      locationPercent: this.locationPercent,
      realProgress: this.realProgress,
    };
  }

  /** The stored form; a state saved on the device is not uploaded yet. */
  toBookReaderLocalModel(): BookReaderLocalModel {
    return new BookReaderLocalModel(
      this.readProgress?.toReadProgressLocalModel() ?? null,
      false,
      this.book,
      this.locationPercent,
      this.realProgress,
    );
  }
}
