import { asObject, reqString } from '../../../../core/util/json_reader';
import { type BookReaderPropertyType, BookReaderPropertyTypes } from './book_reader_property_type';

/** One message from the reader page; its value kept as JSON text. */
export class BookReaderProperty {
  constructor(
    readonly type: BookReaderPropertyType,
    readonly value: string,
  ) {}

  static fromJson(message: unknown): BookReaderProperty {
    const json = asObject(message, 'message');
    return new BookReaderProperty(
      BookReaderPropertyTypes.fromString(reqString(json, 'type')),
      JSON.stringify(json.value ?? null),
    );
  }
}
