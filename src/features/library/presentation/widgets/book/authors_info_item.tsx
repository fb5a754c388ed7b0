/*
 * Lists a book's authors as one line of tappable names under a translated label. A tap pushes the
 * author's page with the author and the book's type, and the connection changes how the names look
 * but not what they do.
 */
import { Fragment } from 'react';
import { useNavigator } from '../../../../../core/navigation/navigator';
import { CTextStyle } from '../../../../../core/style/c_text_style';
import { useTranslations } from '../../../../../core/translations/use_translations';
import { NetworkWrapperBuilder } from '../../../../../core/widgets/network_wrapper_builder';
import type { BookType } from '../../../domain/entities/book_type';
import type { Contributor } from '../../../domain/entities/contributor';
import { AuthorScreenArguments } from '../../screens/author_screen_arguments';
import { SingleBookTopic } from './single_book_topic';
import '../../../../../core/widgets/plain_button.css';
import '../../../../../core/widgets/dashed_text_link.css';
import './authors_info_item.css';

/** The book's authors; each name opens the author's page, offline too (the page shows what it can). */
export function AuthorsInfoItem({
  authors,
  bookType,
}: {
  /**
   * Shown in the given order. The ids serve as React keys, so they must differ within one book.
   */
  authors: readonly Contributor[];
  bookType: BookType;
}) {
  const { tr } = useTranslations();
  const navigator = useNavigator();
  // The type goes along with the author because the page's arguments take both.
  const open = (author: Contributor) =>
    void navigator.pushNamed('AuthorScreen', new AuthorScreenArguments(author, bookType));
  // Being online adds just the dashed underline; the button has its handler either way. A comma
  // follows each name but the last, so two authors read "A, B" and a single one stands without a
  // comma.
  return (
    <SingleBookTopic label={tr('authors')}>
      <NetworkWrapperBuilder
        builder={(isOnline) => (
          <p className="authors-info-item" style={CTextStyle.bodyMedium.secondaryColor.toCss()}>
            {authors.map((author, index) => (
              <Fragment key={author.id}>
                <button
                  type="button"
                  className={
                    isOnline
                      ? 'plain-button authors-info-name dashed-text-link-active'
                      : 'plain-button authors-info-name'
                  }
                  onClick={() => open(author)}
                >
                  {author.name}
                </button>
                {index < authors.length - 1 && ', '}
              </Fragment>
            ))}
          </p>
        )}
      />
    </SingleBookTopic>
  );
}
