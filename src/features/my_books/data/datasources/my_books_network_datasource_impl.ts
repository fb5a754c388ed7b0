/*
 * Asks the server for the shelf pages and for the publishers and languages to filter by. Each call
 * builds its path from the section's segment, passes the answer through `envelopeOf`, and turns
 * the part under `data` into models. Errors from the client or the readers are not caught here and
 * reach the caller.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';
import { ApiResponse } from '../../../../core/error/api_response';
import { PaginationModel } from '../../../../core/error/pagination_model';
import { asObject, type JsonObject, reqList, reqObject } from '../../../../core/util/json_reader';
import { BookLanguageModel } from '../../../library/data/models/book_language_model';
import { BookModel } from '../../../library/data/models/book_model';
import { PublisherModel } from '../../../library/data/models/publisher_model';
import { BookFilter } from '../../../library/domain/entities/book_filter';
import type { BookLanguage } from '../../../library/domain/entities/book_language';
import { BooksInfo } from '../../../library/domain/entities/books_info';
import type { Publisher } from '../../../library/domain/entities/publisher';
import type { BookSection } from '../../domain/entities/book_section';
import { MyBooksDatasource } from './my_books_datasource';

/** The server's path segment of each section, by the section's index. */
export const sectionSegments: readonly string[] = ['reading-in-progress', 'likes', 'marked-as-read'];

function envelopeOf(response: AxiosResponse): JsonObject {
  // The parsed result is dropped: the call is here so that it can throw before the raw body is
  // read.
  ApiResponse.fromJson(response.data);
  return asObject(response.data, 'response');
}

/** The shelves as the server keeps them, through the "global" client. */
export class MyBooksNetworkDatasourceImpl extends MyBooksDatasource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  async getFilteredMyBooks(filter: BookFilter, section: BookSection, page: number): Promise<BooksInfo> {
    // The filter travels in the body and the page in the query: index 1 and page 2 give a POST to
    // `/api/books/likes/filter?page=2`. Segments are looked up by `section.index`, so the order of
    // the sections and of `sectionSegments` must change together.
    const response = await this.client.post(
      `/api/books/${sectionSegments[section.index]}/filter`,
      filter.toJson(),
      {
        params: { page },
      },
    );
    // For a page, `data` is an object with `items` and `pagination`; for the two choice lists
    // below, `data` is the list itself.
    const data = reqObject(envelopeOf(response), 'data');
    return new BooksInfo(
      reqList(data, 'items', BookModel.fromJson),
      PaginationModel.fromJson(data.pagination),
    );
  }

  // The choices cover the whole section, so they are asked with the empty filter.
  async getMyBooksPublishers(section: BookSection, _filter: BookFilter): Promise<Publisher[]> {
    const response = await this.client.get(`/api/publishers/books/${sectionSegments[section.index]}`, {
      data: new BookFilter().toJson(),
    });
    return reqList(envelopeOf(response), 'data', PublisherModel.fromJson);
  }

  async getMyBooksLanguages(section: BookSection, _filter: BookFilter): Promise<BookLanguage[]> {
    const response = await this.client.get(`/api/languages/books/${sectionSegments[section.index]}`, {
      data: new BookFilter().toJson(),
    });
    return reqList(envelopeOf(response), 'data', BookLanguageModel.fromJson);
  }
}
