/*
 * Answers the shelf queries from the records stored on the device. Each query starts with
 * `getAllBooks`, which joins both kinds of book and narrows them to a section. The page query then
 * filters, converts, sorts and cuts out one page, while the other two collect distinct publishers
 * or languages. Nothing is cached here, so each call asks the manager again.
 */
import type { LocalStorageManager } from '../../../../core/local/local_storage_manager';
import { valueEquals } from '../../../../core/state/value_equality';
import { ListExtension } from '../../../../core/util/list_extension';
import type { Book } from '../../../library/domain/entities/book';
import type { BookFilter } from '../../../library/domain/entities/book_filter';
import { BookLanguage } from '../../../library/domain/entities/book_language';
import { BookType } from '../../../library/domain/entities/book_type';
import { BooksInfo } from '../../../library/domain/entities/books_info';
import type { Publisher } from '../../../library/domain/entities/publisher';
import { BookSection } from '../../domain/entities/book_section';
import type { BookLocalModel } from '../models/book_local_model';
import { EBookLocalModel } from '../models/e_book_local_model';
import { MyBooksDatasource } from './my_books_datasource';

function isInSection(record: BookLocalModel, section: BookSection): boolean {
  // Sections other than liked and read take every record, so a liked book appears there too.
  if (section === BookSection.LIKED) return record.isLiked;
  if (section === BookSection.READ) return record.isMarkedAsRead;
  return true;
}

/** An absent or empty criterion lets every book through; contributors are not asked. */
function doesBookMatchFilter(record: BookLocalModel, filter: BookFilter): boolean {
  // `instanceof` binds tighter than `!==`, so two booleans are compared. With an audio filter the
  // left side is false: an e-book gives true and is rejected, an audio book gives false and
  // passes.
  if (filter.type !== null && (filter.type === BookType.ebook) !== record instanceof EBookLocalModel)
    return false;
  // Sharing one category name is enough, but all the criteria given must hold together.
  const categories = filter.categories ?? [];
  if (categories.length > 0 && !record.categories.some((category) => categories.includes(category.name))) {
    return false;
  }
  const langs = filter.langs ?? [];
  if (langs.length > 0 && !langs.includes(record.language)) return false;
  const publishers = filter.publishers ?? [];
  return publishers.length === 0 || publishers.includes(record.publisher.name);
}

/** Lower-cased titles in plain character-code order, as the server sorts them. */
function byTitle(a: Book, b: Book): number {
  const left = a.title.toLowerCase();
  const right = b.title.toLowerCase();
  // Equal titles keep their earlier order, e-books before audio books, because the sort is stable.
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The shelves read from the device: filtered, sorted and paged here as the server does it. */
export class MyBooksLocalDatasourceImpl extends MyBooksDatasource {
  constructor(private readonly manager: LocalStorageManager) {
    super();
  }

  private getAllBooks(section: BookSection): BookLocalModel[] {
    const all: BookLocalModel[] = [...this.manager.getEbooks(), ...this.manager.getAudioBooks()];
    return all.filter((record) => isInSection(record, section));
  }

  async getFilteredMyBooks(filter: BookFilter, section: BookSection, page: number): Promise<BooksInfo> {
    // Sorting must come before paging, or each page would be ordered only within itself.
    const books = this.getAllBooks(section)
      .filter((record) => doesBookMatchFilter(record, filter))
      .map((record) => record.toBook())
      .sort(byTitle);
    const { items, pagination } = ListExtension.paginate(books, page);
    return new BooksInfo(items, pagination);
  }

  // The choices cover the whole section, whatever the filter.
  async getMyBooksPublishers(section: BookSection, _filter: BookFilter): Promise<Publisher[]> {
    const publishers: Publisher[] = [];
    for (const record of this.getAllBooks(section)) {
      const publisher = record.publisher.toPublisher();
      // Compared by value, so equal publishers taken from different records are listed once, in
      // order of first appearance.
      if (!publishers.some((known) => valueEquals(known, publisher))) publishers.push(publisher);
    }
    return publishers;
  }

  async getMyBooksLanguages(section: BookSection, _filter: BookFilter): Promise<BookLanguage[]> {
    const names = [...new Set(this.getAllBooks(section).map((record) => record.language))];
    // Records hold just the language's name, so every entry gets id -1 and only the name tells
    // them apart.
    return names.map((name) => new BookLanguage({ id: -1, name, nativeName: null }));
  }
}
