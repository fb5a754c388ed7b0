import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { deviceSize } from '../style/screen_size';
import {
  type CellLayout,
  cellOffset,
  contentExtent,
  type IndexRange,
  visibleRange,
} from '../util/visible_range';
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

const sameRange = (a: IndexRange, b: IndexRange) => a.first === b.first && a.last === b.last;

/**
 * A horizontal list that builds only the cells in and near its view, however many it has: the
 * cells are all of one size, so where each one lies is known without measuring any.
 */
export function LazyRow({ layout, height, cacheExtent = 250, itemKey, renderItem }: LazyRowProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const layoutRef = useRef(layout);
  layoutRef.current = layout;
  const [range, setRange] = useState(() => visibleRange(layout, 0, deviceSize().width, cacheExtent));

  const update = useCallback(() => {
    const element = scroller.current;
    if (element === null) return;
    // A row that is not laid out (a hidden page) counts as a screen wide.
    const width = element.clientWidth || deviceSize().width;
    const next = visibleRange(layoutRef.current, element.scrollLeft, element.scrollLeft + width, cacheExtent);
    setRange((previous) => (sameRange(previous, next) ? previous : next));
  }, [cacheExtent]);

  const { count, leading, itemSize, gap, trailing } = layout;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the range follows each change of the cells
  useLayoutEffect(update, [update, count, leading, itemSize, gap, trailing]);

  const cells: ReactNode[] = [];
  for (let index = range.first; index <= range.last && index < count; index++) {
    cells.push(
      <div
        key={itemKey(index)}
        className="lazy-row-cell"
        style={{ left: cellOffset(layout, index), width: itemSize, height }}
      >
        {renderItem(index)}
      </div>,
    );
  }
  return (
    <div className="lazy-row" ref={scroller} style={{ height }} onScroll={update}>
      <div className="lazy-row-content" style={{ width: contentExtent(layout), height }}>
        {cells}
      </div>
    </div>
  );
}
