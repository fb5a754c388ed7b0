import { Failure } from '../core/error/failure';
import { Pagination } from '../core/error/pagination_model';
import { failed, type Result, success } from '../core/error/result';
import type { Book } from '../features/library/domain/entities/book';
import type { BookFilter } from '../features/library/domain/entities/book_filter';
import type { BookLanguage } from '../features/library/domain/entities/book_language';
import { BooksInfo } from '../features/library/domain/entities/books_info';
import { EBook } from '../features/library/domain/entities/e_book';
import type { Publisher } from '../features/library/domain/entities/publisher';
import type { BookSection } from '../features/my_books/domain/entities/book_section';
import { MyBooksRepository } from '../features/my_books/domain/repositories/my_books_repository';

type Outcome = { total: number } | { books: readonly Book[] } | Failure;

export interface AskedPage {
  readonly filter: BookFilter;
  readonly section: BookSection;
  readonly page: number;
  /** Answers with page `page` of a section of `total` books (ids 1..total), with these books, or a failure. */
  answer(outcome: Outcome): Promise<void>;
}

/** Page `page` of `total` books numbered from 1, 12 a page. */
export function pageOf(total: number, page: number): BooksInfo {
  const ids = Array.from({ length: total }, (_, i) => i + 1).slice(12 * (page - 1), 12 * page);
  return new BooksInfo(
    ids.map((id) => new EBook({ id, title: `Book ${id}`, cover: '', isLiked: false })),
    new Pagination(total, 12, page, Math.max(Math.ceil(total / 12), 1)),
  );
}

/** A My Books repository whose list answers the test gives, one asked page at a time. */
export class ScriptedMyBooksRepository extends MyBooksRepository {
  readonly asked: AskedPage[] = [];
  /** The sections whose choices were asked for, in order. */
  readonly choicesAsked: string[] = [];
  /** When set, every page is answered at once from these outcomes by section name. */
  answers: Map<string, Outcome> | null = null;
  languages: Result<BookLanguage[]> = success([]);
  publishers: Result<Publisher[]> = success([]);

  getFilteredMyBooks(filter: BookFilter, section: BookSection, page: number): Promise<Result<BooksInfo>> {
    const resultOf = (outcome: Outcome): Result<BooksInfo> => {
      if (outcome instanceof Failure) return failed(outcome);
      if ('total' in outcome) return success(pageOf(outcome.total, page));
      return success(new BooksInfo(outcome.books, new Pagination(outcome.books.length, 12, 1, 1)));
    };
    return new Promise((resolve) => {
      const ready = this.answers?.get(section.name);
      this.asked.push({
        filter,
        section,
        page,
        answer: async (outcome) => {
          resolve(resultOf(outcome));
          // The holder's own continuation runs before the test goes on.
          await new Promise((done) => setTimeout(done, 0));
        },
      });
      if (ready !== undefined) resolve(resultOf(ready));
    });
  }

  getMyBooksPublishers(): Promise<Result<Publisher[]>> {
    return Promise.resolve(this.publishers);
  }

  getMyBooksLanguages(section: BookSection): Promise<Result<BookLanguage[]>> {
    this.choicesAsked.push(section.name);
    return Promise.resolve(this.languages);
  }

  /** The last page asked for. */
  get last(): AskedPage {
    const asked = this.asked.at(-1);
    if (asked === undefined) throw new Error('no page was asked for');
    return asked;
  }
}
