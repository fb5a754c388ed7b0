import { BookIdLocalModel } from '../../data/models/book_id_local_model';
import type { BookType } from './book_type';

/** The universal book key. Its text names the book's state holder and download folder. */
export class BookId {
  constructor(
    readonly id: number,
    readonly type: BookType,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof BookId && this.id === other.id && this.type === other.type;
  }

  toString(): string {
    return `BookId(${this.id}, ${this.type})`;
  }

  toLocalModel(): BookIdLocalModel {
    return new BookIdLocalModel(this.id, this.type.index);
  }
}
