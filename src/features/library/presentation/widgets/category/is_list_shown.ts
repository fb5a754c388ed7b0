/**
 * Whether a paged list shows its items rather than placeholders: once it has items, it keeps
 * them through a reload of its options and through a failed page; an empty list shows as empty
 * only once a page of it has been answered.
 */
export function isListShown(list: {
  readonly items: number;
  readonly isData: boolean;
  readonly answered: boolean;
  readonly pageFailed: boolean;
}): boolean {
  return list.items > 0 || list.pageFailed || (list.isData && list.answered);
}
