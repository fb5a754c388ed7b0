import { type ReactNode, useEffect, useRef, useState } from 'react';
import { onIdle } from '../util/when_idle';
import './swipe_pages.css';

interface SwipePagesProps {
  pages: readonly ReactNode[];
  index: number;
  /** A swipe that settled on another page. */
  onIndexChanged: (index: number) => void;
  canSwipe: boolean;
}

/** How long a page not shown may wait for an idle moment before it is built. */
const buildOthersWithinMs = 1000;

/** Pages side by side, all kept alive: swiped, or moved to `index` when their tab is chosen. */
export function SwipePages({ pages, index, onIndexChanged, canSwipe }: SwipePagesProps) {
  const element = useRef<HTMLDivElement>(null);
  // Where a move by a tab is heading: the pages passed on the way do not count as swipes.
  const heading = useRef<number | null>(null);
  const indexRef = useRef(index);
  indexRef.current = index;

  // The page the scroller was last placed on. Reading the layout forces one, which while a screen is
  // built holds up everything after it: on its first page a new scroller needs no reading at all.
  const placed = useRef(index);

  // A new screen's first frame pays for the page it shows only: the others are built once the page
  // is idle, or at once when the user turns or touches the pages. Once built, a page stays.
  const firstIndex = useRef(index);
  const [othersBuilt, setOthersBuilt] = useState(false);
  const buildsEvery = othersBuilt || index !== firstIndex.current;
  useEffect(() => {
    if (buildsEvery) {
      setOthersBuilt(true);
      return;
    }
    return onIdle(() => setOthersBuilt(true), buildOthersWithinMs);
  }, [buildsEvery]);

  // A screen built again opens on its page without sliding there.
  useEffect(() => {
    const pagesElement = element.current;
    if (pagesElement !== null && placed.current !== 0)
      pagesElement.scrollLeft = placed.current * pagesElement.clientWidth;
  }, []);

  useEffect(() => {
    if (placed.current === index) return;
    placed.current = index;
    const pagesElement = element.current;
    if (pagesElement === null || pagesElement.clientWidth === 0) return;
    const target = index * pagesElement.clientWidth;
    if (Math.abs(pagesElement.scrollLeft - target) < 1) return;
    heading.current = index;
    pagesElement.scrollTo({ left: target, behavior: 'smooth' });
  }, [index]);

  const onScroll = () => {
    const pagesElement = element.current;
    if (pagesElement === null || pagesElement.clientWidth === 0) return;
    if (heading.current !== null) {
      if (Math.abs(pagesElement.scrollLeft - heading.current * pagesElement.clientWidth) < 1)
        heading.current = null;
      return;
    }
    const shown = Math.round(pagesElement.scrollLeft / pagesElement.clientWidth);
    if (shown !== indexRef.current) onIndexChanged(shown);
  };

  return (
    <div
      className="swipe-pages"
      ref={element}
      onScroll={onScroll}
      onPointerDown={buildsEvery ? undefined : () => setOthersBuilt(true)}
      data-swipe={canSwipe}
    >
      {pages.map((page, pageIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed, one per tab
        <div key={pageIndex} className="swipe-pages-page" inert={pageIndex !== index}>
          {buildsEvery || pageIndex === firstIndex.current ? page : null}
        </div>
      ))}
    </div>
  );
}
