import type { BookId } from '../../features/library/domain/entities/book_id';
import { BookType } from '../../features/library/domain/entities/book_type';
import { AudioBookLocalModel } from '../../features/my_books/data/models/audio_book_local_model';
import type { BookLocalModel } from '../../features/my_books/data/models/book_local_model';
import { EBookLocalModel } from '../../features/my_books/data/models/e_book_local_model';
import { sl } from '../di/service_locator';
import { ErrorReporterToken } from '../error/error_reporter';
import { type SharedPreferencesKey, SharedPreferencesKeys } from '../helper/shared_preferences_keys';
import type { SharedPreferencesRepository } from '../helper/shared_preferences_repository';
import { FormatException } from '../util/json_reader';
import { Log } from '../util/logger';

interface Shelf<T extends BookLocalModel> {
  readonly key: SharedPreferencesKey;
  readonly read: (json: unknown) => T;
}

const eBooks: Shelf<EBookLocalModel> = { key: SharedPreferencesKeys.ebooks, read: EBookLocalModel.fromJson };
const audioBooks: Shelf<AudioBookLocalModel> = {
  key: SharedPreferencesKeys.audioBooks,
  read: AudioBookLocalModel.fromJson,
};

/** Where an unreadable record is reported. */
export type UnreadableRecordReport = (error: unknown, info: string) => void;

function reportToErrorSender(error: unknown, info: string): void {
  Log.e(info);
  if (!sl.isRegistered(ErrorReporterToken)) return;
  const stack = error instanceof Error ? (error.stack ?? null) : null;
  void sl.get(ErrorReporterToken).sendError(error, stack, info);
}

/**
 * The shelf: one JSON text per book in the preference lists "ebooks" and "audioBooks", in stored
 * order. Every operation reads the texts afresh (no cache) and does its change and the start of its
 * write without giving up control, so the next call, awaited or not, sees the new list.
 *
 * A text this version cannot read is skipped by every operation and reported once: it never keeps
 * the other books from being read, written or removed. It stays in its list, untouched, until the
 * list is cleared.
 */
export class LocalStorageManager {
  private readonly reported = new Set<string>();

  constructor(
    readonly preferences: SharedPreferencesRepository,
    private readonly reportUnreadable: UnreadableRecordReport = reportToErrorSender,
  ) {}

  /** Replaces the stored copy of the book, or adds it; either way it becomes the last entry. */
  async writeBook(record: BookLocalModel): Promise<void> {
    if (record instanceof EBookLocalModel) await this.addBook(eBooks, record);
    else await this.addBook(audioBooks, record);
  }

  getEbook(id: number): EBookLocalModel | null {
    return this.getBook(eBooks, id);
  }

  getAudioBook(id: number): AudioBookLocalModel | null {
    return this.getBook(audioBooks, id);
  }

  /** Returns at once: the change is already visible, the write to the device is not awaited. */
  removeEBook(id: number): void {
    this.removeBook(eBooks, id);
  }

  removeAudioBook(id: number): void {
    this.removeBook(audioBooks, id);
  }

  getEbooks(): EBookLocalModel[] {
    return this.getBooks(eBooks);
  }

  getAudioBooks(): AudioBookLocalModel[] {
    return this.getBooks(audioBooks);
  }

  doesBookExist(bookId: BookId): boolean {
    const shelf: Shelf<BookLocalModel> = bookId.type === BookType.ebook ? eBooks : audioBooks;
    return this.texts(shelf).some((text) => this.decode(shelf, text)?.id === bookId.id);
  }

  /** Appends the records whose ids are not stored yet; stored entries are never replaced. */
  addAllEBooks(records: readonly EBookLocalModel[]): Promise<void> {
    return this.addAllBooks(eBooks, records);
  }

  addAllAudioBooks(records: readonly AudioBookLocalModel[]): Promise<void> {
    return this.addAllBooks(audioBooks, records);
  }

  /** `ids` are decimal texts ("12"). */
  deleteEbooks(ids: readonly string[]): Promise<void> {
    return this.deleteBooks(eBooks, ids);
  }

  deleteAudioBooks(ids: readonly string[]): Promise<void> {
    return this.deleteBooks(audioBooks, ids);
  }

  getEbooksWithIds(ids: readonly string[]): EBookLocalModel[] {
    return this.getAllBooksWithIds(eBooks, ids);
  }

  getAudioBooksWithIds(ids: readonly string[]): AudioBookLocalModel[] {
    return this.getAllBooksWithIds(audioBooks, ids);
  }

  async clearEBooks(): Promise<void> {
    await this.preferences.clearKey(eBooks.key);
  }

  async clearAudioBooks(): Promise<void> {
    await this.preferences.clearKey(audioBooks.key);
  }

  private texts(shelf: Shelf<BookLocalModel>): string[] {
    return this.preferences.getStringList(shelf.key) ?? [];
  }

  /** The record, or null (reported the first time) when the text cannot be read. */
  private decode<T extends BookLocalModel>(shelf: Shelf<T>, text: string): T | null {
    try {
      return shelf.read(JSON.parse(text));
    } catch (error) {
      if (!this.reported.has(text)) {
        this.reported.add(text);
        // The parser's message may quote the text; the report only says what kind of fault it is.
        const fault =
          error instanceof SyntaxError ? new FormatException('The record is not JSON text') : error;
        const reason = fault instanceof Error ? fault.message : String(fault);
        this.reportUnreadable(fault, `Skipped an unreadable record of "${shelf.key}": ${reason}`);
      }
      return null;
    }
  }

  private async addBook<T extends BookLocalModel>(shelf: Shelf<T>, record: T): Promise<void> {
    const texts = this.texts(shelf);
    const index = texts.findIndex((text) => this.decode(shelf, text)?.id === record.id);
    if (index >= 0) texts.splice(index, 1);
    texts.push(JSON.stringify(record.toJson()));
    await this.preferences.setStringList(shelf.key, texts);
  }

  private getBook<T extends BookLocalModel>(shelf: Shelf<T>, id: number): T | null {
    for (const text of this.texts(shelf)) {
      const record = this.decode(shelf, text);
      if (record?.id === id) return record;
    }
    return null;
  }

  private removeBook(shelf: Shelf<BookLocalModel>, id: number): void {
    const texts = this.texts(shelf).filter((text) => this.decode(shelf, text)?.id !== id);
    this.preferences
      .setStringList(shelf.key, texts)
      .catch((error: unknown) => Log.e(`Could not store "${shelf.key}": ${String(error)}`));
  }

  private getBooks<T extends BookLocalModel>(shelf: Shelf<T>): T[] {
    return this.texts(shelf)
      .map((text) => this.decode(shelf, text))
      .filter((record): record is T => record !== null);
  }

  private async addAllBooks<T extends BookLocalModel>(shelf: Shelf<T>, records: readonly T[]): Promise<void> {
    const texts = this.texts(shelf);
    const stored = new Set(this.getBooks(shelf).map((record) => record.id));
    for (const record of records) {
      if (!stored.has(record.id)) texts.push(JSON.stringify(record.toJson()));
    }
    await this.preferences.setStringList(shelf.key, texts);
  }

  private async deleteBooks(shelf: Shelf<BookLocalModel>, ids: readonly string[]): Promise<void> {
    const wanted = new Set(ids);
    const texts = this.texts(shelf).filter((text) => {
      const record = this.decode(shelf, text);
      return record === null || !wanted.has(String(record.id));
    });
    await this.preferences.setStringList(shelf.key, texts);
  }

  private getAllBooksWithIds<T extends BookLocalModel>(shelf: Shelf<T>, ids: readonly string[]): T[] {
    const wanted = new Set(ids);
    return this.getBooks(shelf).filter((record) => wanted.has(String(record.id)));
  }
}
