import type { ReactNode } from 'react';
import { CTextStyle } from '../../../../../core/style/c_text_style';
import { CustomDivider } from '../../../../../core/widgets/custom_divider';
import './single_book_topic.css';

/** One row of a book's details: a label and its value, with a divider under it. */
export function SingleBookTopic({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="single-book-topic" data-testid="book-detail" data-label={label}>
      <div className="single-book-topic-row">
        <span className="single-book-topic-label" style={CTextStyle.bodyMedium.secondaryColor.toCss()}>
          {label}
        </span>
        <div className="single-book-topic-value">{children}</div>
      </div>
      <CustomDivider />
    </div>
  );
}
