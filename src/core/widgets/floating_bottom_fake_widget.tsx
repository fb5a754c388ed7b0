import type { ReactNode } from 'react';

/** Holds the bottom part in the page's own layout while the entry animation runs. */
export function FloatingBottomFakeWidget({ child }: { child: ReactNode }) {
  return <>{child}</>;
}
