import type { Failure } from '../core/error/failure';
import { Pagination } from '../core/error/pagination_model';
import { failed, type Result, success } from '../core/error/result';
import type { BookFilter } from '../features/library/domain/entities/book_filter';
import type { BookLanguage } from '../features/library/domain/entities/book_language';
import { BooksInfo } from '../features/library/domain/entities/books_info';
import { EBook } from '../features/library/domain/entities/e_book';
import type { Publisher } from '../features/library/domain/entities/publisher';
import type { BookSection } from '../features/my_books/domain/entities/book_section';
import { MyBooksRepository } from '../features/my_books/domain/repositories/my_books_repository';

export interface AskedPage {
  readonly filter: BookFilter;
  readonly section: BookSection;
  readonly page: number;
  /** Answers with page `page` of a section of `total` books (ids 1..total), or with a failure. */
  answer(outcome: { total: number } | Failure): Promise<void>;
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
  languages: Result<BookLanguage[]> = success([]);
  publishers: Result<Publisher[]> = success([]);

  getFilteredMyBooks(filter: BookFilter, section: BookSection, page: number): Promise<Result<BooksInfo>> {
    return new Promise((resolve) => {
      this.asked.push({
        filter,
        section,
        page,
        answer: async (outcome) => {
          resolve('total' in outcome ? success(pageOf(outcome.total, page)) : failed(outcome));
          // The holder's own continuation runs before the test goes on.
          await new Promise((done) => setTimeout(done, 0));
        },
      });
    });
  }

  getMyBooksPublishers(): Promise<Result<Publisher[]>> {
    return Promise.resolve(this.publishers);
  }

  getMyBooksLanguages(): Promise<Result<BookLanguage[]>> {
    return Promise.resolve(this.languages);
  }

  /** The last page asked for. */
  get last(): AskedPage {
    const asked = this.asked.at(-1);
    if (asked === undefined) throw new Error('no page was asked for');
    return asked;
  }
}
