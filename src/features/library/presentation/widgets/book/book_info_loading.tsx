/*
 * Draws grey bars in the places where the book's details will appear. It shares the stylesheet,
 * the divider and the topic component with the loaded rows, so a spacing change there affects
 * both. Topic labels are real translated text; only the values shimmer.
 */
import { useTranslations } from '../../../../../core/translations/use_translations';
import { BaseShimmer } from '../../../../../core/widgets/base_shimmer';
import { CustomDivider } from '../../../../../core/widgets/custom_divider';
import { SingleBookTopic } from './single_book_topic';
import './book_info.css';

/** The details' skeleton while the book is on its way. */
export function BookInfoLoading() {
  // Needed even without a book, because the labels are translated here. In the list of single-bar
  // topics each string serves both as translation key and as React key, so the entries must stay
  // distinct. Categories stand apart because they get three bars instead of one.
  const { tr } = useTranslations();
  return (
    <div className="book-info-loading" data-testid="book-info-loading">
      <div className="book-info-gap-8" />
      <div className="book-info-loading-title">
        <BaseShimmer child={<div className="book-info-bar" style={{ width: 190, height: 18 }} />} />
      </div>
      <div className="book-info-gap-16" />
      <div className="book-info-rows">
        <CustomDivider />
        <div className="book-info-gap-24" />
        <BaseShimmer child={<div className="book-info-bar" style={{ height: 62 }} />} />
        <div className="book-info-gap-8" />
        <SingleBookTopic label={tr('categories')}>
          <BaseShimmer
            child={
              <div className="book-info-loading-bars">
                {[0, 1, 2].map((bar) => (
                  <div key={bar} className="book-info-bar" style={{ width: 190, height: 18 }} />
                ))}
              </div>
            }
          />
        </SingleBookTopic>
        {['speaker', 'translators', 'publishDate', 'publisher'].map((key) => (
          <SingleBookTopic key={key} label={tr(key)}>
            <BaseShimmer child={<div className="book-info-bar" style={{ height: 18 }} />} />
          </SingleBookTopic>
        ))}
      </div>
      <div className="book-info-gap-8" />
      <div className="book-info-gap-120" />
    </div>
  );
}
