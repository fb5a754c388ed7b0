/** The folders of the documents directory that hold books' files. */
export class StoreLocation {
  static readonly bookCover = new StoreLocation('bookCover', 'book-covers');
  static readonly book = new StoreLocation('book', 'epubs');
  static readonly audioCovers = new StoreLocation('audioCovers', 'audio-covers');
  /**
   * Static fields are set from top to bottom, so this list has to stay below the three constants;
   * above them it would hold undefined. A new location must be added here by hand.
   */
  static readonly values: readonly StoreLocation[] = [
    StoreLocation.bookCover,
    StoreLocation.book,
    StoreLocation.audioCovers,
  ];

  private constructor(
    readonly name: 'bookCover' | 'book' | 'audioCovers',
    readonly folder: string,
  ) {}

  toString(): string {
    return `StoreLocation.${this.name}`;
  }
}
