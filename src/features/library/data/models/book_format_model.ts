import { asObject, reqString } from '../../../../core/util/json_reader';
import { BookFormat } from '../../domain/entities/book_format';

export const BookFormatModel = {
  /** From {"name": text}; a name the app does not know gives a format without type. */
  fromJson(value: unknown): BookFormat {
    return BookFormat.fromName(reqString(asObject(value, 'format'), 'name'));
  },
} as const;
