/*
 * Holds the top of the library home as one read-only entity inside a state that tells data from
 * failure. Every state carries an entity, so rows already loaded can still be read after a failing
 * step. Each next state is built from a copy of the current entity with some fields changed, which
 * lets the rows and lists arrive in stages.
 */
import type { Failure } from '../../../../core/error/failure';
import { BooksInfo } from '../../domain/entities/books_info';
import type { Contributor } from '../../domain/entities/contributor';
import type { Publisher } from '../../domain/entities/publisher';

interface LibraryEntityFields {
  readonly info: BooksInfo;
  readonly newInfo: BooksInfo;
  readonly popularInOrgInfo: BooksInfo;
  readonly publishers: readonly Publisher[];
  readonly contributors: readonly Contributor[];
}

/** The top of the library home for one book kind; equal by value over its five fields. */
export class LibraryEntity implements LibraryEntityFields {
  /** The hits. */
  readonly info: BooksInfo;
  /**
   * The cubit has already taken out the books that are among the hits.
   */
  readonly newInfo: BooksInfo;
  /** Its organization names the user's organisation. */
  readonly popularInOrgInfo: BooksInfo;
  readonly publishers: readonly Publisher[];
  readonly contributors: readonly Contributor[];

  constructor(fields: LibraryEntityFields) {
    this.info = fields.info;
    this.newInfo = fields.newInfo;
    this.popularInOrgInfo = fields.popularInOrgInfo;
    this.publishers = fields.publishers;
    this.contributors = fields.contributors;
  }

  static empty(): LibraryEntity {
    return new LibraryEntity({
      info: BooksInfo.empty(),
      newInfo: BooksInfo.empty(),
      popularInOrgInfo: BooksInfo.empty(),
      publishers: [],
      contributors: [],
    });
  }

  /**
   * Fields left out keep their value. A key that is present but undefined would overwrite its
   * field, because the spread copies it too.
   */
  copyWith(changes: Partial<LibraryEntityFields>): LibraryEntity {
    return new LibraryEntity({ ...this, ...changes });
  }
}

export abstract class LibraryState {
  constructor(readonly entity: LibraryEntity) {}
}

export class LibraryInitial extends LibraryState {
  constructor() {
    super(LibraryEntity.empty());
  }
}

export class LibraryData extends LibraryState {}

/** The entity as it was before the failing step. */
export class LibraryFailure extends LibraryState {
  constructor(
    entity: LibraryEntity,
    readonly failure: Failure,
  ) {
    super(entity);
  }
}
