/*
 * Turns a catalogue record into a deep link description and passes it to a sharer that shows the
 * system sheet. Each method pairs the record's title or name with the option that opens it, then
 * returns the sharer's promise, so a failure there reaches the caller. The sharer is a parameter
 * with a default, which lets a caller supply another one.
 */
import { DeepLinkDescription } from '../../../../core/models/deep_link_description';
import {
  OpenAuthorOption,
  OpenBookOption,
  OpenCategoryOption,
  OpenPublisherOption,
} from '../../../../core/models/first_screen_option';
import { DeepLinksController } from '../../../../core/util/deep_links_controller';
import type { Book } from '../entities/book';
import type { BookCategory } from '../entities/book_category';
import type { BookType } from '../entities/book_type';
import type { Contributor } from '../entities/contributor';
import type { Publisher } from '../entities/publisher';

/** Makes a share link and shows the system share sheet; completes when the sheet has closed. */
export type LinkSharer = Pick<DeepLinksController, 'createDeeplinkAndShowSheet'>;

/**
 * A function, so the controller instance is read when a share starts without a given sharer, not
 * when the module loads.
 */
const appLinks = (): LinkSharer => DeepLinksController.instance;

/** Share links of the catalogue's records; a list's subject is shared with the kind of books it shows. */
export const Sharable = {
  // No type parameter is needed here, since the book's key already carries its kind.
  shareBook(book: Book, links: LinkSharer = appLinks()): Promise<void> {
    return links.createDeeplinkAndShowSheet(
      new DeepLinkDescription(book.title, new OpenBookOption(book.bookId)),
    );
  },

  shareContributor(contributor: Contributor, type: BookType, links: LinkSharer = appLinks()): Promise<void> {
    return links.createDeeplinkAndShowSheet(
      new DeepLinkDescription(contributor.name, new OpenAuthorOption(contributor, type)),
    );
  },

  shareCategory(category: BookCategory, type: BookType, links: LinkSharer = appLinks()): Promise<void> {
    return links.createDeeplinkAndShowSheet(
      new DeepLinkDescription(category.name, new OpenCategoryOption(category, type)),
    );
  },

  sharePublisher(publisher: Publisher, type: BookType, links: LinkSharer = appLinks()): Promise<void> {
    return links.createDeeplinkAndShowSheet(
      new DeepLinkDescription(publisher.name, new OpenPublisherOption(publisher, type)),
    );
  },
} as const;
