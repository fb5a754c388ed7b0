/** The two flags of a book that a like or read toggle flips. */
export class BookStatus {
  static readonly Readness = new BookStatus('Readness');
  static readonly Favoritness = new BookStatus('Favoritness');

  private constructor(readonly name: 'Readness' | 'Favoritness') {}

  toString(): string {
    return `BookStatus.${this.name}`;
  }
}
