/*
 * Lays out the book page's details: the title, then either a skeleton or the rows, depending on
 * the loading flag. The rows component first reduces the book to plain values, with missing data
 * turned into an empty string, an empty list, zero or null, and the markup then tests those values
 * to decide which topics appear. Categories and the publisher are links that push their own
 * screens with the book's type, and they lose their tap handler while offline. Related editions
 * receive both the shown book's id and the id of the book that led here, which lets them go back
 * instead of stacking pages.
 */
import { useNavigator } from '../../../../../core/navigation/navigator';
import { CTextStyle } from '../../../../../core/style/c_text_style';
import { useTranslations } from '../../../../../core/translations/use_translations';
import { DurationExtension } from '../../../../../core/util/duration_extension';
import { CustomDivider } from '../../../../../core/widgets/custom_divider';
import { DashedTextLink } from '../../../../../core/widgets/dashed_text_link';
import { ExpandableList } from '../../../../../core/widgets/expandable_list';
import { ExpandableText } from '../../../../../core/widgets/expandable_text';
import { NetworkWrapperBuilder } from '../../../../../core/widgets/network_wrapper_builder';
import { AudioBook } from '../../../domain/entities/audio_book';
import type { Book } from '../../../domain/entities/book';
import type { BookId } from '../../../domain/entities/book_id';
import { CategoryType } from '../../../domain/entities/category_type';
import { FormatType } from '../../../domain/entities/format_type';
import { ContributorsExtension } from '../../../domain/helpers/contributors_extension';
import { CategoryGridScreenArguments } from '../../screens/category_grid_screen_arguments';
import { PublisherScreenArguments } from '../../screens/publisher_screen_arguments';
import { AuthorsInfoItem } from './authors_info_item';
import { BookInfoLoading } from './book_info_loading';
import { RelatedBookItem } from './related_book_item';
import { SingleBookTopic } from './single_book_topic';
import './book_info.css';

interface BookInfoProps {
  book: Book;
  /**
   * Chooses between skeleton and rows only. The book itself is required in both states, because
   * its title is drawn even while this is true.
   */
  isLoading: boolean;
  /** The book whose page opened this one, if a related item did. */
  fromBookId?: BookId | null;
}

/** A name that opens its screen while online, and is plain text otherwise. */
function OnlineLink({ text, onTap }: { text: string; onTap: () => void }) {
  // Offline the handler becomes null but the text is still passed, so category and publisher names
  // stay readable without a connection.
  return (
    <NetworkWrapperBuilder
      builder={(isOnline) => <DashedTextLink text={text} onTap={isOnline ? onTap : null} />}
    />
  );
}

/** The rows of what is known about the book, each only when it has something to say. */
function BookInfoLoaded({ book, fromBookId }: { book: Book; fromBookId: BookId | null }) {
  const { tr } = useTranslations();
  const navigator = useNavigator();
  // Handed on to the author row and to the category and publisher screens, so what opens from here
  // knows which type of book it was opened from.
  const { bookType } = book;
  const description = book.description ?? '';
  const related = book.relatedBooks ?? [];
  // This text only decides whether the author row appears; the row itself is drawn from the list
  // below.
  const authorsText = book.getAuthors() ?? '';
  // The fallback to contributors happens only when authors is null or undefined. An empty authors
  // list is kept as it is and does not fall through.
  const authors = ContributorsExtension.getAuthors(book.authors ?? book.contributors ?? []);
  // Only audio books carry a duration, so the class check comes before the read, and zero hides
  // the row for the rest. The value is in seconds while the formatter is given it times 1000: 90
  // seconds goes in as 90000.
  const duration = book instanceof AudioBook ? book.durationInSeconds : 0;
  // Null contributors give an empty string, which drops the speaker row, and the helper is never
  // called with null.
  const speakers = book.contributors === null ? '' : ContributorsExtension.getSpeakers(book.contributors);
  // A publisher whose name is missing or empty counts as no publisher, which avoids a topic
  // holding a blank link. Keeping the result in a constant also lets the tap handler use it
  // without another null check.
  const publisher = book.publisher?.name ? book.publisher : null;
  // The categories topic has no condition around it, so its label is rendered even for an empty
  // list. The closing 120 gap is left out only for podcasts; a book without a format still gets
  // it.
  return (
    <div className="book-info-rows">
      <div className="book-info-gap-16" />
      <CustomDivider />
      <div className="book-info-gap-24" />
      {description !== '' && (
        <ExpandableText
          text={description}
          moreText={tr('more')}
          lessText={tr('less')}
          maxWords={16}
          style={CTextStyle.bodyMedium.secondaryColor}
        />
      )}
      <div className="book-info-gap-8" />
      {related.length > 0 && (
        <SingleBookTopic label={tr('alsoAvailable')}>
          <ExpandableList moreText={tr('all')} lessText={tr('hide')} visibleCount={3}>
            {related.map((item) => (
              <RelatedBookItem
                key={String(item.bookId)}
                related={item}
                shownBookId={book.bookId}
                fromBookId={fromBookId}
              />
            ))}
          </ExpandableList>
        </SingleBookTopic>
      )}
      {authorsText !== '' && <AuthorsInfoItem authors={authors} bookType={bookType} />}
      {duration > 0 && (
        <SingleBookTopic label={tr('duration')}>
          <span style={CTextStyle.bodyMedium.secondaryColor.toCss()}>
            {DurationExtension.toTime(duration * 1000)}
          </span>
        </SingleBookTopic>
      )}
      {speakers !== '' && (
        <SingleBookTopic label={tr('speaker')}>
          <span style={CTextStyle.bodyMedium.secondaryColor.toCss()}>{speakers}</span>
        </SingleBookTopic>
      )}
      <SingleBookTopic label={tr('categories')}>
        {(book.categories ?? []).map((category) => (
          <OnlineLink
            key={category.id}
            text={category.name}
            onTap={() =>
              void navigator.pushNamed(
                'CategoryGridScreen',
                new CategoryGridScreenArguments(category, CategoryType.category, tr('library'), bookType),
              )
            }
          />
        ))}
      </SingleBookTopic>
      {book.language && (
        <SingleBookTopic label={tr('language')}>
          <span style={CTextStyle.bodyMedium.secondaryColor.toCss()}>{book.language}</span>
        </SingleBookTopic>
      )}
      {publisher !== null && (
        <SingleBookTopic label={tr('publisher')}>
          <OnlineLink
            text={publisher.name}
            onTap={() =>
              void navigator.pushNamed('PublisherScreen', new PublisherScreenArguments(publisher, bookType))
            }
          />
        </SingleBookTopic>
      )}
      {book.originalTitle && (
        <SingleBookTopic label={tr('titleInEnglish')}>
          <span style={CTextStyle.bodyMedium.secondaryColor.toCss()}>{book.originalTitle}</span>
        </SingleBookTopic>
      )}
      <div className="book-info-gap-8" />
      {book.format?.type !== FormatType.podcast && <div className="book-info-gap-120" />}
    </div>
  );
}

/** The book page's title and details: a skeleton while the book loads, then its rows. */
export function BookInfo({ book, isLoading, fromBookId = null }: BookInfoProps) {
  // The default turns an omitted origin id into null, the form the rows expect. The title sits
  // outside the loading switch, so it stays in place when the skeleton gives way to the rows.
  return (
    <div className="book-info" data-testid="book-info">
      <div className="book-info-gap-120" />
      <h1
        className="book-info-title"
        style={CTextStyle.titleLarge.textMainColor.copyWith({ height: 1.1 }).toCss()}
      >
        {book.title}
      </h1>
      {isLoading ? <BookInfoLoading /> : <BookInfoLoaded book={book} fromBookId={fromBookId} />}
    </div>
  );
}
