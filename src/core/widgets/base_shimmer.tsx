import type { ReactNode } from 'react';
import '../style/palette.css';
import './base_shimmer.css';

/** Sweeps a light band over the placeholder shapes of `child` (its elements without children). */
export function BaseShimmer({ child }: { child: ReactNode }) {
  return (
    <div className="base-shimmer" aria-busy="true">
      {child}
    </div>
  );
}
