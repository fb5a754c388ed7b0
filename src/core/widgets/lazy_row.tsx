import { type ReactNode, useRef } from 'react';
import { deviceSize } from '../style/screen_size';
import { type CellLayout, contentExtent } from '../util/visible_range';
import { placedCells, useVisibleCells } from './lazy_cells';
import './lazy_row.css';

interface LazyRowProps {
  /** The cells' widths and gaps; every cell is `itemSize` wide. */
  layout: CellLayout;
  height: number;
  /** How far beyond the view cells are built, in pixels. */
  cacheExtent?: number;
  itemKey: (index: number) => string;
  renderItem: (index: number) => ReactNode;
}

/**
 * A horizontal list that builds only the cells in and near its view, however many it has: the
 * cells are all of one size, so where each one lies is known without measuring any.
 */
export function LazyRow({ layout, height, cacheExtent = 250, itemKey, renderItem }: LazyRowProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Until its first scroll a row stands at its start and is a screen wide at most: reading its
  // layout then would force one of the whole page while the screen is built or its cells arrive.
  const scrolled = useRef(false);
  const { range, update } = useVisibleCells(layout, deviceSize().width, cacheExtent, () => {
    const element = scroller.current;
    if (element === null) return null;
    if (!scrolled.current) return { start: 0, end: deviceSize().width };
    // A row that is not laid out (a hidden page) counts as a screen wide.
    const width = element.clientWidth || deviceSize().width;
    return { start: element.scrollLeft, end: element.scrollLeft + width };
  });
  const onScroll = () => {
    scrolled.current = true;
    update();
  };
  return (
    <div className="lazy-row" ref={scroller} style={{ height }} onScroll={onScroll}>
      <div className="lazy-row-content" style={{ width: contentExtent(layout), height }}>
        {placedCells(layout, range, 'horizontal', itemKey, renderItem, 'lazy-row-cell', height)}
      </div>
    </div>
  );
}
