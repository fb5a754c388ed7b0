import type { Failure } from '../../../../core/error/failure';
import type { BookEntity } from '../../domain/entities/book_entity';

export abstract class BookState {
  constructor(readonly entity: BookEntity) {}
}

/** Nothing loaded yet: the entity is the key's placeholder. */
export class BookInitial extends BookState {}

/** A set-up or a save of the reader's state is running; the entity is the best book known so far. */
export class BookLoading extends BookState {}

export class BookData extends BookState {}

/** The entity is the one shown before the call failed. */
export class BookFailure extends BookState {
  constructor(
    entity: BookEntity,
    readonly failure: Failure,
  ) {
    super(entity);
  }
}

export class BookSuccessfullySent extends BookData {}

export class BookSentFailure extends BookData {
  constructor(
    entity: BookEntity,
    readonly failure: Failure,
  ) {
    super(entity);
  }
}
