/*
 * Reads one language of the catalogue filters from JSON; the id and name are required, while the
 * native name may be null.
 */
import { asObject, optString, reqInt, reqString } from '../../../../core/util/json_reader';
import { BookLanguage } from '../../domain/entities/book_language';

export const BookLanguageModel = {
  fromJson(value: unknown): BookLanguage {
    const json = asObject(value, 'language');
    return new BookLanguage({
      id: reqInt(json, 'id'),
      name: reqString(json, 'name'),
      nativeName: optString(json, 'native_name'),
    });
  },
} as const;
