/*
 * Describes the stages of loading a section's filter choices, from nothing asked to both lists or
 * a failure.
 */
import type { BookLanguage } from '../../../library/domain/entities/book_language';
import type { Publisher } from '../../../library/domain/entities/publisher';

/**
 * The states without fields look alike to TypeScript's structural typing, so tell them apart at
 * run time, for example with `instanceof`.
 */
export abstract class MyBooksFiltersState {}

export class MyBooksFiltersInitialState extends MyBooksFiltersState {}

export class MyBooksFiltersLoadingState extends MyBooksFiltersState {}

export class MyBooksFiltersDataState extends MyBooksFiltersState {
  constructor(
    readonly languages: readonly BookLanguage[],
    readonly publishers: readonly Publisher[],
  ) {
    super();
  }
}

/** The filter bar then offers the type choice only. */
export class MyBooksFiltersFailureState extends MyBooksFiltersState {}
