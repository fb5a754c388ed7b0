/*
 * Draws a contributor as a round photo with the name underneath. The photo keeps its own small
 * loading state and falls back to an icon, while the item around it decides on the tap area, the
 * width and the text style. Without onTap the photo is drawn bare, with no button around it.
 */
import { useState } from 'react';
import { CTextStyle } from '../../../../../core/style/c_text_style';
import { BaseIcon } from '../../../../../core/widgets/base_icon';
import { BaseShimmer } from '../../../../../core/widgets/base_shimmer';
import type { Contributor } from '../../../domain/entities/contributor';
import '../../../../../core/widgets/plain_button.css';
import './author_item.css';

function ErrorImage({ size }: { size: number }) {
  return <BaseIcon size={size} path="assets/icons/svg/user_circle.svg" />;
}

/** The round photo: a shimmer while it loads, the user-circle icon when there is none or it fails. */
function Photo({ url, size }: { url: string; size: number }) {
  // A missing photo starts as failed, so no image is requested. Otherwise loading ends in loaded
  // or failed. The img is mounted from the start at opacity 0, since it has to exist for onLoad or
  // onError to fire.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  if (state === 'failed') return <ErrorImage size={size} />;
  return (
    <span className="author-item-photo" style={{ width: size, height: size }}>
      {state === 'loading' && (
        <span className="author-item-photo-loading">
          <BaseShimmer child={<span className="author-item-photo-shape" />} />
        </span>
      )}
      <img
        src={url}
        alt=""
        decoding="async"
        style={{ opacity: state === 'loaded' ? 1 : 0 }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

interface AuthorItemProps {
  contributor: Contributor;
  onTap?: (() => void) | null;
  nameStyle?: CTextStyle | null;
  /** The photo's diameter. */
  size: number;
  /** Wider than the photo, so a name has more room. */
  widen?: boolean;
}

/** An author's round photo with the name below it; only the photo takes taps. */
export function AuthorItem({
  contributor,
  onTap = null,
  nameStyle = null,
  size,
  widen = false,
}: AuthorItemProps) {
  const url = contributor.image ?? '';
  // The key makes a new address remount Photo. Without it the state of the previous photo would
  // carry over, and one that had failed would keep showing the icon.
  const photo = <Photo key={url} url={url} size={size} />;
  // When widened, a 100 px photo sits in a 114 px block; otherwise the stylesheet decides the
  // width.
  return (
    <div className="author-item" data-testid="author-item" style={widen ? { width: size * 1.14 } : undefined}>
      {onTap === null ? (
        photo
      ) : (
        <button
          type="button"
          className="plain-button author-item-tap"
          onClick={onTap}
          aria-label={contributor.name}
        >
          {photo}
        </button>
      )}
      <p
        className="author-item-name"
        style={(nameStyle ?? CTextStyle.titleSmall.textMainColor.copyWith({ height: 1.1 })).toCss()}
      >
        {contributor.name}
      </p>
    </div>
  );
}
