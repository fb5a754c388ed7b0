import { assetUrl } from '../../../../../core/widgets/svg_icon';
import './publisher_image.css';

/** Stands in for a missing logo: the empty-book icon in a light circle on the grey of a page without one. */
export function PublisherErrorImage({
  height = null,
  width = null,
}: {
  height?: number | null;
  width?: number | null;
}) {
  return (
    <div className="publisher-error-image" data-testid="publisher-error-image">
      <div
        className="publisher-error-image-circle"
        style={{ height: height ?? '100%', ...(width === null ? {} : { width }) }}
      >
        <img
          className="publisher-error-image-icon"
          src={assetUrl('assets/icons/svg/empty_book.svg')}
          alt=""
        />
      </div>
    </div>
  );
}
