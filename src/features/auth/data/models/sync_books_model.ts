/*
 * Reads the server's answer to the shelf synchronisation into books and two id lists. One
 * malformed element in a list fails the whole answer, so no part of it is applied.
 */
import { asObject, reqInt, reqList } from '../../../../core/util/json_reader';
import { BookModel } from '../../../library/data/models/book_model';
import type { Book } from '../../../library/domain/entities/book';

/** The server's answer to the shelf: books to refresh and the ids no longer available. */
export class SyncBooksModel {
  constructor(
    readonly syncItems: readonly Book[],
    readonly unavailableBooks: readonly number[],
    readonly unavailableAudiobooks: readonly number[],
  ) {}

  static fromJson(value: unknown): SyncBooksModel {
    const json = asObject(value, 'data');
    const ids = (key: string) =>
      reqList(json, key, (element, index) => {
        // reqInt reads a member of an object, so the bare element is wrapped under its own name:
        // the third id is read as "unavailable_books[2]".
        const name = `${key}[${index}]`;
        return reqInt({ [name]: element }, name);
      });
    return new SyncBooksModel(
      reqList(json, 'sync_items', BookModel.fromJson),
      ids('unavailable_books'),
      ids('unavailable_audiobooks'),
    );
  }
}
