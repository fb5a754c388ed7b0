import { useState } from 'react';
import { BaseShimmer } from '../../../../../core/widgets/base_shimmer';
import { PublisherErrorImage } from './publisher_error_image';
import './publisher_image.css';

/** A publisher's logo in a card, fitted inside its box on white; a missing or broken one shows the stand-in. */
export function PublisherImage({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  if (state === 'failed') return <PublisherErrorImage />;
  return (
    <div className="publisher-image">
      {state === 'loading' && (
        <div className="publisher-image-loading">
          <BaseShimmer child={<div className="publisher-image-loading-shape" />} />
        </div>
      )}
      <img
        src={url}
        alt=""
        decoding="async"
        style={{ opacity: state === 'loaded' ? 1 : 0 }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </div>
  );
}
