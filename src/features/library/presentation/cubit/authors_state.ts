/*
 * Models the authors list as states that each carry a list, an empty one at the start, so readers
 * need no null check; a failure adds its cause beside the list it was given.
 */
import type { Failure } from '../../../../core/error/failure';
import { Pagination } from '../../../../core/error/pagination_model';
import { ContributorsInfo } from '../../domain/entities/contributors_info';

export abstract class AuthorsState {
  constructor(readonly contributorsInfo: ContributorsInfo) {}
}

export class AuthorsInitial extends AuthorsState {
  constructor() {
    super(new ContributorsInfo([], new Pagination(0, 0, 1, 1)));
  }
}

export class AuthorsData extends AuthorsState {}

export class AuthorsFailure extends AuthorsState {
  constructor(
    contributorsInfo: ContributorsInfo,
    readonly failure: Failure,
  ) {
    super(contributorsInfo);
  }
}
