import { asObject, reqInt } from '../util/json_reader';

/** Page information of a list; equal by value over all four fields. */
export class Pagination {
  constructor(
    readonly total: number,
    readonly perPage: number,
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}
}

/** The page information as the server sends it: every member a required integer. */
export class PaginationModel extends Pagination {
  static fromJson(json: unknown): PaginationModel {
    const object = asObject(json, 'pagination');
    return new PaginationModel(
      reqInt(object, 'total'),
      reqInt(object, 'per_page'),
      reqInt(object, 'current_page'),
      reqInt(object, 'last_page'),
    );
  }
}

/** One page of items, for lists paged on the device. */
export interface PaginatedData<T> {
  readonly items: readonly T[];
  readonly pagination: Pagination;
}
