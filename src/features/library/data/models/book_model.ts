import { asObject, optInt } from '../../../../core/util/json_reader';
import type { Book } from '../../domain/entities/book';
import { AudioBookModel } from './audio_book_model';
import { EBookModel } from './e_book_model';

export const BookModel = {
  /** Each book names its own kind: "type" 0 or none is an e-book, any other integer an audio book. */
  fromJson(value: unknown): Book {
    const json = asObject(value, 'book');
    return (optInt(json, 'type') ?? 0) === 0 ? EBookModel.fromJson(json) : AudioBookModel.fromJson(json);
  },
} as const;
