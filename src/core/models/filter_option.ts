/** One entry of a filter checklist; replaced, never changed. */
export class FilterOption<T> {
  constructor(
    readonly value: T,
    readonly isSelected: boolean,
  ) {}

  copyWith(isSelected: boolean): FilterOption<T> {
    return new FilterOption(this.value, isSelected);
  }
}
