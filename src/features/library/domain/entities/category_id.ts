import type { BookType } from './book_type';

/** The key of one category list; its text names the list's state holder. */
export class CategoryId {
  constructor(
    readonly id: number,
    readonly type: BookType,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof CategoryId && this.id === other.id && this.type === other.type;
  }

  toString(): string {
    return `CategoryId(${this.id}, ${this.type})`;
  }
}
