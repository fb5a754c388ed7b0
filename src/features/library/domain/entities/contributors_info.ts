/*
 * Carries contributors with their pagination; a copy swaps the items and keeps the pagination.
 */
import type { Contributor } from './contributor';
import { PaginatedInfo } from './paginated_info';

/** One page of contributors. */
export class ContributorsInfo extends PaginatedInfo<Contributor> {
  copyWith(items: readonly Contributor[]): ContributorsInfo {
    return new ContributorsInfo(items, this.pagination);
  }
}
