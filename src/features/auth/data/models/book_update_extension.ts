/*
 * Reduces a stored book record to the id, kind index and update stamp that the shelf
 * synchronisation sends.
 */
import type { BookLocalModel } from '../../../my_books/data/models/book_local_model';
import { UpdateBookModel } from './update_book_model';

export const BookUpdateExtension = {
  toUpdateBookModel(record: BookLocalModel): UpdateBookModel {
    return new UpdateBookModel(record.id, record.bookId.type.index, record.updatedAt);
  },
} as const;
