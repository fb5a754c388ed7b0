import type { BookLanguage } from './book_language';
import type { Publisher } from './publisher';

/** The publishers and languages a list can be narrowed to, as the server offers them. */
export class Filters {
  constructor(
    readonly publishers: readonly Publisher[],
    readonly languages: readonly BookLanguage[],
  ) {}
}
