/*
 * Sends the catalogue's requests over HTTP and turns the JSON answers into domain entities. Each
 * call makes one request, has the answer's envelope checked, then reads "data" in the shape that
 * endpoint gives: an object, a list, a flag or a text. Book pages share one reader, which is told
 * what extra members to expect. Nothing is cached and no call depends on an earlier one. Errors
 * are not caught here, so a failed request or an unreadable answer rejects the caller's promise.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';
import { ApiResponse } from '../../../../core/error/api_response';
import { PaginationModel } from '../../../../core/error/pagination_model';
import type { BooksShuffler } from '../../../../core/util/books_shuffler';
import {
  asObject,
  type JsonObject,
  reqBool,
  reqInt,
  reqList,
  reqObject,
  reqString,
} from '../../../../core/util/json_reader';
import type { Book } from '../../domain/entities/book';
import type { BookCategory } from '../../domain/entities/book_category';
import type { BookFilter } from '../../domain/entities/book_filter';
import type { BookLanguage } from '../../domain/entities/book_language';
import type { BookTitle } from '../../domain/entities/book_title';
import { BookType } from '../../domain/entities/book_type';
import { BooksInfo } from '../../domain/entities/books_info';
import type { Contributor } from '../../domain/entities/contributor';
import { ContributorsInfo } from '../../domain/entities/contributors_info';
import type { Publisher } from '../../domain/entities/publisher';
import { BookCategoryModel } from '../models/book_category_model';
import { BookLanguageModel } from '../models/book_language_model';
import { BookModel } from '../models/book_model';
import { BookTitleModel } from '../models/book_title_model';
import { ContributorModel } from '../models/contributor_model';
import { FiltersModel } from '../models/filters_model';
import { PublisherModel } from '../models/publisher_model';

/**
 * Where a method gives a boolean, it is the service's own answer: false arrives as a resolved
 * value, while failures arrive as rejections. Callers need to handle both.
 */
export abstract class LibraryDatasource {
  abstract getBooks(filter: BookFilter, page: number): Promise<BooksInfo>;
  abstract getHits(filter: BookFilter, page: number, options?: { shuffle?: boolean }): Promise<BooksInfo>;
  abstract getNewBooks(filter: BookFilter, page: number): Promise<BooksInfo>;
  abstract getPopularInCompanyBooks(filter: BookFilter, page: number): Promise<BooksInfo>;
  abstract search(text: string, filter: BookFilter, page: number): Promise<BooksInfo>;
  abstract getRecomendedTitles(): Promise<BookTitle[]>;
  abstract getContributors(filter: BookFilter, page: number): Promise<ContributorsInfo>;
  abstract getContributor(id: number): Promise<Contributor>;
  abstract getPublishers(filter: BookFilter): Promise<Publisher[]>;
  abstract getPublisher(id: number): Promise<Publisher>;
  abstract getLanguages(filter: BookFilter): Promise<BookLanguage[]>;
  abstract getCategories(type: BookType): Promise<BookCategory[]>;
  abstract getBook(id: number, type: BookType): Promise<Book>;
  abstract getEBookSettings(id: number): Promise<string>;
  /**
   * The two numbers stand side by side with the same type, so swapping progress and realProgress
   * compiles without complaint; check the order at each call.
   */
  abstract updateEBookProgress(
    settings: string,
    id: number,
    progress: number,
    realProgress: number,
  ): Promise<boolean>;
  abstract addBookToFavorites(id: number, type: BookType): Promise<boolean>;
  abstract removeBookFromFavorites(id: number, type: BookType): Promise<boolean>;
  abstract markBookAsRead(id: number, type: BookType): Promise<boolean>;
  abstract unmarkBookAsRead(id: number, type: BookType): Promise<boolean>;
  abstract deleteBookProgress(id: number, type: BookType): Promise<boolean>;
  abstract sendEBookToKindleAndGetLeftSents(id: number): Promise<number>;
}

/**
 * Any type other than ebook falls to the audiobook path: id 7 gives /api/books/7 for an ebook and
 * /api/audiobooks/7 otherwise.
 */
const bookSegment = (type: BookType) => (type === BookType.ebook ? 'books' : 'audiobooks');
/**
 * Has to branch on the type the same way as bookSegment, because deleteBookProgress joins both in
 * one path.
 */
const progressSegment = (type: BookType) => (type === BookType.ebook ? 'read' : 'listen');

/** The answer's envelope as an object; its "success" must be a boolean and is not tested. */
function envelopeOf(response: AxiosResponse): JsonObject {
  // Called for its check alone; the result is dropped because the readers below pick "data" out of
  // the raw object, each with its own expected type.
  ApiResponse.fromJson(response.data);
  return asObject(response.data, 'response');
}

/**
 * For answers whose "data" is an object. Endpoints that put a list, a boolean or a text there read
 * from the envelope instead.
 */
function dataObject(response: AxiosResponse): JsonObject {
  return reqObject(envelopeOf(response), 'data');
}

/** True or false in "data"; anything else fails the call. */
function dataFlag(response: AxiosResponse): boolean {
  return reqBool(envelopeOf(response), 'data');
}

/**
 * The members an endpoint's page carries besides items and pagination. A flag left out counts as
 * false, and that field is then null without a look at the answer.
 */
interface PageMembers {
  readonly filters?: boolean;
  readonly organization?: boolean;
}

function readBooksPage(response: AxiosResponse, members: PageMembers): BooksInfo {
  const data = dataObject(response);
  // The arguments go by position: organization comes before filters, the reverse of their order in
  // PageMembers.
  return new BooksInfo(
    reqList(data, 'items', BookModel.fromJson),
    PaginationModel.fromJson(data.pagination),
    members.organization ? reqString(data, 'organization') : null,
    members.filters ? FiltersModel.fromJson(data.filters) : null,
  );
}

/**
 * The catalogue's requests through the "global" client. A GET with a body goes out as that body:
 * the client sends its members as the query, which the service reads as the same input.
 */
export class LibraryDatasourceImpl extends LibraryDatasource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly shuffler: BooksShuffler,
  ) {
    super();
  }

  async getBooks(filter: BookFilter, page: number): Promise<BooksInfo> {
    // The page number travels in the query and the filter in the body. The page is passed on as
    // given, with no range check.
    const response = await this.client.post('/api/books/filter', filter.toJson(), { params: { page } });
    return readBooksPage(response, {});
  }

  async getHits(filter: BookFilter, page: number, options: { shuffle?: boolean } = {}): Promise<BooksInfo> {
    const response = await this.client.post('/api/books/hits/filter', filter.toJson(), { params: { page } });
    const info = readBooksPage(response, { filters: true });
    // Shuffling comes after the page is parsed and is given this page's items only, so it does not
    // mix books from different pages. A failing shuffle rejects the whole call, even though the
    // books had arrived.
    return options.shuffle ? info.copyWith(await this.shuffler.shuffleBooks(info.items)) : info;
  }

  async getNewBooks(filter: BookFilter, page: number): Promise<BooksInfo> {
    // The client's get takes no body argument, so the filter has to sit in the config's data, next
    // to params.
    const response = await this.client.get('/api/books/new', { params: { page }, data: filter.toJson() });
    return readBooksPage(response, { filters: true });
  }

  async getPopularInCompanyBooks(filter: BookFilter, page: number): Promise<BooksInfo> {
    const response = await this.client.post('/api/books/popular-in-organization/filter', filter.toJson(), {
      params: { page },
    });
    // The one page read with an organization, which is required here: an answer without that text
    // fails the call.
    return readBooksPage(response, { filters: true, organization: true });
  }

  async search(text: string, filter: BookFilter, page: number): Promise<BooksInfo> {
    // The filter is spread last, so a filter member named "search" would replace the typed text;
    // keep that name out of the filter's JSON.
    const response = await this.client.post(
      '/api/books/search',
      { search: text, ...filter.toJson() },
      { params: { page } },
    );
    return readBooksPage(response, { filters: true });
  }

  async getRecomendedTitles(): Promise<BookTitle[]> {
    // Same path as search, told apart by the verb: GET without input gives a plain list of titles,
    // not a page of books.
    const response = await this.client.get('/api/books/search');
    return reqList(envelopeOf(response), 'data', BookTitleModel.fromJson);
  }

  async getContributors(filter: BookFilter, page: number): Promise<ContributorsInfo> {
    const response = await this.client.get('/api/contributors', { params: { page }, data: filter.toJson() });
    // Paged like the books, but the items are contributors, so readBooksPage cannot be used and
    // the two parts are read here.
    const data = dataObject(response);
    return new ContributorsInfo(
      reqList(data, 'items', ContributorModel.fromJson),
      PaginationModel.fromJson(data.pagination),
    );
  }

  async getContributor(id: number): Promise<Contributor> {
    return ContributorModel.fromJson(dataObject(await this.client.get(`/api/contributors/${id}`)));
  }

  async getPublishers(filter: BookFilter): Promise<Publisher[]> {
    const response = await this.client.get('/api/publishers', {
      data: filter.toJson({ singleCategory: true }),
    });
    return reqList(envelopeOf(response), 'data', PublisherModel.fromJson);
  }

  async getPublisher(id: number): Promise<Publisher> {
    return PublisherModel.fromJson(dataObject(await this.client.get(`/api/publishers/${id}`)));
  }

  async getLanguages(filter: BookFilter): Promise<BookLanguage[]> {
    const response = await this.client.get('/api/languages', {
      data: filter.toJson({ singleCategory: true, singlePublisher: true }),
    });
    return reqList(envelopeOf(response), 'data', BookLanguageModel.fromJson);
  }

  async getCategories(type: BookType): Promise<BookCategory[]> {
    const response = await this.client.get('/api/categories', { data: type.toQueryParameter() });
    return reqList(envelopeOf(response), 'data', BookCategoryModel.fromJson);
  }

  async getBook(id: number, type: BookType): Promise<Book> {
    return BookModel.fromJson(dataObject(await this.client.get(`/api/${bookSegment(type)}/${id}`)));
  }

  async getEBookSettings(id: number): Promise<string> {
    // Here "data" is itself a text, so dataObject would refuse it. The text is returned unparsed.
    return reqString(envelopeOf(await this.client.get(`/api/books/${id}/user-details`)), 'data');
  }

  async updateEBookProgress(
    settings: string,
    id: number,
    progress: number,
    realProgress: number,
  ): Promise<boolean> {
    // There is no type parameter, as the path is fixed to ebooks. Both numbers are sent unrounded
    // and unchecked, and realProgress changes its name to real_progress on the way.
    const response = await this.client.post(`/api/books/${id}/read/update-progress`, {
      real_progress: realProgress,
      progress,
      settings,
    });
    return dataFlag(response);
  }

  async addBookToFavorites(id: number, type: BookType): Promise<boolean> {
    return dataFlag(await this.client.post(`/api/${bookSegment(type)}/${id}/like`));
  }

  async removeBookFromFavorites(id: number, type: BookType): Promise<boolean> {
    // Same path as adding; only the verb differs. The mark-as-read pair below works the same way.
    return dataFlag(await this.client.delete(`/api/${bookSegment(type)}/${id}/like`));
  }

  async markBookAsRead(id: number, type: BookType): Promise<boolean> {
    return dataFlag(await this.client.post(`/api/${bookSegment(type)}/${id}/mark-as-read`));
  }

  async unmarkBookAsRead(id: number, type: BookType): Promise<boolean> {
    return dataFlag(await this.client.delete(`/api/${bookSegment(type)}/${id}/mark-as-read`));
  }

  async deleteBookProgress(id: number, type: BookType): Promise<boolean> {
    // For id 7 this gives /api/books/7/read/delete-progress for an ebook and
    // /api/audiobooks/7/listen/delete-progress otherwise.
    return dataFlag(
      await this.client.delete(`/api/${bookSegment(type)}/${id}/${progressSegment(type)}/delete-progress`),
    );
  }

  async sendEBookToKindleAndGetLeftSents(id: number): Promise<number> {
    // The result is the integer "limit" inside "data": {"limit": 3} gives 3. Each call posts anew,
    // with no guard here against a repeated send.
    return reqInt(dataObject(await this.client.post(`/api/books/${id}/kindle/send`)), 'limit');
  }
}
