/*
 * Reads the catalogue filters, publishers and languages, from JSON. Both lists are required,
 * though either may be empty, and one bad entry fails the whole.
 */
import { asObject, reqList } from '../../../../core/util/json_reader';
import { Filters } from '../../domain/entities/filters';
import { BookLanguageModel } from './book_language_model';
import { PublisherModel } from './publisher_model';

export const FiltersModel = {
  fromJson(value: unknown): Filters {
    const json = asObject(value, 'filters');
    return new Filters(
      reqList(json, 'publishers', PublisherModel.fromJson),
      reqList(json, 'languages', BookLanguageModel.fromJson),
    );
  },
} as const;
