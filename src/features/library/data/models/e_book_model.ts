/*
 * Builds an e-book from the shared book members plus its own.
 */
import { asObject, optBool, optNum, optString } from '../../../../core/util/json_reader';
import { EBook } from '../../domain/entities/e_book';
import { readBookFields } from './book_fields_reader';

export const EBookModel = {
  fromJson(value: unknown): EBook {
    const json = asObject(value, 'book');
    // Absent or null Kindle flags default to not sent and sendable; a false that was sent stays
    // false. The maxRealProgress key becomes prevProgress.
    return new EBook({
      ...readBookFields(json),
      file: optString(json, 'file'),
      prevProgress: optNum(json, 'maxRealProgress'),
      wasSentToKindle: optBool(json, 'was_sent_via_kindle') ?? false,
      price: optNum(json, 'price'),
      isSendableToKindle: optBool(json, 'is_sendable_to_kindle') ?? true,
    });
  },
} as const;
