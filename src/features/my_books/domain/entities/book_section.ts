/** The shelves of the My Books tab; a section's index is its tab's place and its server path's. */
export class BookSection {
  static readonly READING = new BookSection('READING', 0);
  static readonly LIKED = new BookSection('LIKED', 1);
  static readonly READ = new BookSection('READ', 2);
  static readonly values: readonly BookSection[] = [BookSection.READING, BookSection.LIKED, BookSection.READ];

  private constructor(
    readonly name: 'READING' | 'LIKED' | 'READ',
    readonly index: number,
  ) {}

  static fromIndex(index: number): BookSection | null {
    return BookSection.values[index] ?? null;
  }

  toString(): string {
    return `BookSection.${this.name}`;
  }
}
