import type { InjectorLink } from '../../core/di/injector_link';
import { sl } from '../../core/di/service_locator';
import { BoxReaders } from '../../core/local/box_readers';
import { AudioFileLocalModel } from '../library/data/models/audio_file_local_model';
import { BookFormatLocalModel } from '../library/data/models/book_format_local_model';
import { BookReaderLocalModel } from '../reader/data/models/book_reader_local_model';
import { ReadProgressLocalModel } from '../reader/data/models/read_progress_local_model';
import { AudioBookLocalModel } from './data/models/audio_book_local_model';
import { BookCategoryLocalModel } from './data/models/book_category_local_model';
import { ContributorLocalModel } from './data/models/contributor_local_model';
import { EBookLocalModel } from './data/models/e_book_local_model';
import { PublisherLocalModel } from './data/models/publisher_local_model';
import { ReaderLocationLocalModel } from './data/models/reader_location_local_model';

/** The names the old box store wrote its records under; e-books went in as "BookLocalModel". */
export const oldBoxRecordReaders: readonly (readonly [string, (fields: unknown) => unknown])[] = [
  ['BookCategoryLocalModel', BookCategoryLocalModel.fromJson],
  ['ContributorLocalModel', ContributorLocalModel.fromJson],
  ['BookFormatLocalModel', BookFormatLocalModel.fromJson],
  ['PublisherLocalModel', PublisherLocalModel.fromJson],
  ['BookLocalModel', EBookLocalModel.fromJson],
  ['AudioBookLocalModel', AudioBookLocalModel.fromJson],
  ['AudioFileLocalModel', AudioFileLocalModel.fromJson],
  ['BookReaderLocalModel', BookReaderLocalModel.fromJson],
  ['ReaderLocationLocalModel', ReaderLocationLocalModel.fromJson],
  ['ReadProgressLocalModel', ReadProgressLocalModel.fromJson],
];

export class MyBooksInjector implements InjectorLink {
  constructor(private readonly next: InjectorLink) {}

  async init(): Promise<void> {
    await this.next.init();
    const readers = sl.get(BoxReaders);
    for (const [typeName, read] of oldBoxRecordReaders) readers.register(typeName, read);
  }
}
