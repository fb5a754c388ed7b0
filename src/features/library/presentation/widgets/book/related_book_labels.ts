import { tr } from '../../../../../core/translations/tr';
import { BookType } from '../../../domain/entities/book_type';
import { FormatType } from '../../../domain/entities/format_type';
import type { RelatedBook } from '../../../domain/entities/related_book';

const ICONS = 'assets/icons/svg/';

/** The name of a related edition's format, and its language code when it has one. */
export function relatedBookName(related: RelatedBook): string {
  const type = related.format.type;
  const key =
    type === FormatType.audiobook
      ? 'formatAudioBook'
      : type === FormatType.podcast
        ? 'formatPodcast'
        : type === FormatType.journal
          ? 'formatJournal'
          : type === FormatType.shortVersion
            ? 'formatShortVersion'
            : 'formatBook';
  const code = related.languageCode;
  return code ? `${tr(key)} [${code.toUpperCase()}]` : tr(key);
}

/** The icon of a related edition's format; a short version or an unknown format goes by its kind. */
export function relatedBookIcon(related: RelatedBook): string {
  const isEbook = related.bookId.type === BookType.ebook;
  switch (related.format.type) {
    case FormatType.audiobook:
    case FormatType.podcast:
      return `${ICONS}headphones.svg`;
    case FormatType.book:
      return `${ICONS}open_book.svg`;
    case FormatType.journal:
      return `${ICONS}article.svg`;
    case FormatType.shortVersion:
      return `${ICONS}${isEbook ? 'article.svg' : 'short_audio.svg'}`;
    default:
      return `${ICONS}${isEbook ? 'open_book.svg' : 'headphones.svg'}`;
  }
}
