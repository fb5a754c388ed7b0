import { AppConfig } from '../../../../../app_config';
import { sl } from '../../../../../core/di/service_locator';
import { AppColors } from '../../../../../core/style/app_colors';
import { CTextStyle } from '../../../../../core/style/c_text_style';
import { useTranslations } from '../../../../../core/translations/use_translations';
import { BaseIcon } from '../../../../../core/widgets/base_icon';
import { NetworkWrapperBuilder } from '../../../../../core/widgets/network_wrapper_builder';
import type { BookId } from '../../../domain/entities/book_id';
import type { RelatedBook } from '../../../domain/entities/related_book';
import { bookCubitOf } from '../../../injection_container';
import { SingleBookScreenArguments } from '../../screens/single_book_screen_arguments';
import { relatedBookIcon, relatedBookName } from './related_book_labels';
import '../../../../../core/widgets/plain_button.css';
import './related_book_item.css';

// A pale lilac: the edition cannot be opened now.
const DISABLED_COLOR = '#C1B7CC';

interface RelatedBookItemProps {
  related: RelatedBook;
  /** The book whose page is shown. */
  shownBookId: BookId;
  /** The book whose page opened this one, if a related item did. */
  fromBookId: BookId | null;
}

/**
 * Opens another edition of the book: back to it when the user came from there, else on a new page.
 * Offline, only editions kept on the device can be opened.
 */
async function openRelated({ related, shownBookId, fromBookId }: RelatedBookItemProps, isOnline: boolean) {
  const root = sl.get(AppConfig).globalNavigation.currentState;
  if (root === null) return;
  if (fromBookId !== null && related.bookId.equals(fromBookId)) {
    root.pop();
    return;
  }
  const cubit = bookCubitOf(related.bookId);
  if (!isOnline) await cubit.setupCurrentFromLocal();
  void root.pushNamed('SingleBookScreen', new SingleBookScreenArguments(related.bookId, shownBookId));
}

/** One other edition or format of the book, with its format's icon and name. */
export function RelatedBookItem(props: RelatedBookItemProps) {
  useTranslations();
  const { related } = props;
  return (
    <NetworkWrapperBuilder
      builder={(isOnline) => {
        const enabled = isOnline || related.isAvailableOffline;
        const color = enabled ? AppColors.blue : DISABLED_COLOR;
        return (
          <button
            type="button"
            className="plain-button related-book-item"
            disabled={!enabled}
            onClick={() => void openRelated(props, isOnline)}
          >
            <BaseIcon size={16} path={relatedBookIcon(related)} color={color} />
            <span style={CTextStyle.bodyMedium.copyWith({ color, height: 1.35 }).toCss()}>
              {relatedBookName(related)}
            </span>
          </button>
        );
      }}
    />
  );
}
