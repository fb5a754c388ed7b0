/*
 * Shows a publisher as one button of a given width, logo above name, so a tap anywhere on it calls
 * `onTap`. The caller decides the width and what a tap opens.
 */
import { CTextStyle } from '../../../../../core/style/c_text_style';
import type { Publisher } from '../../../domain/entities/publisher';
import { PublisherImage } from './publisher_image';
import '../../../../../core/widgets/plain_button.css';
import './publisher_item_card.css';

interface PublisherItemCardProps {
  width: number;
  publisher: Publisher;
  onTap: () => void;
}

/** A publisher's logo card with the name below it. */
export function PublisherItemCard({ width, publisher, onTap }: PublisherItemCardProps) {
  // A null logo is passed on as an empty address, which `PublisherImage` treats as failed from the
  // start.
  return (
    <button
      type="button"
      className="plain-button publisher-item-card"
      style={{ width }}
      onClick={onTap}
      data-testid="publisher-item-card"
    >
      <span className="publisher-item-card-logo">
        <PublisherImage url={publisher.image ?? ''} />
      </span>
      <span className="publisher-item-card-name" style={CTextStyle.titleSmall.textMainColor.toCss()}>
        {publisher.name}
      </span>
    </button>
  );
}
