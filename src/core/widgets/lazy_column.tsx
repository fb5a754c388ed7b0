import { type ReactNode, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { deviceSize } from '../style/screen_size';
import {
  type CellLayout,
  cellOffset,
  contentExtent,
  type IndexRange,
  visibleRange,
} from '../util/visible_range';
import { ScrollViewportContext } from './scroll_viewport';
import './lazy_column.css';

interface LazyColumnProps {
  /** The cells' heights and gaps; every cell is `itemSize` high. */
  layout: CellLayout;
  /** How far above and below the view cells are built, in pixels. */
  cacheExtent?: number;
  itemKey: (index: number) => string;
  renderItem: (index: number) => ReactNode;
}

const sameRange = (a: IndexRange, b: IndexRange) => a.first === b.first && a.last === b.last;

/**
 * A vertical part of an enclosing scroll view that builds only the cells in and near the view:
 * cells that scroll far away are dropped and built anew when they come back.
 */
export function LazyColumn({ layout, cacheExtent = 500, itemKey, renderItem }: LazyColumnProps) {
  const viewport = useContext(ScrollViewportContext);
  const list = useRef<HTMLDivElement>(null);
  const layoutRef = useRef(layout);
  layoutRef.current = layout;
  const [range, setRange] = useState(() => visibleRange(layout, 0, deviceSize().height, cacheExtent));

  const update = useCallback(() => {
    const element = list.current;
    if (element === null) return;
    const scroller = viewport?.element() ?? null;
    let start = 0;
    let height = deviceSize().height;
    if (scroller !== null) {
      start = scroller.getBoundingClientRect().top - element.getBoundingClientRect().top;
      height = scroller.clientHeight || height;
    }
    const next = visibleRange(layoutRef.current, start, start + height, cacheExtent);
    setRange((previous) => (sameRange(previous, next) ? previous : next));
  }, [viewport, cacheExtent]);

  const { count, leading, itemSize, gap, trailing } = layout;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the range follows each change of the cells
  useLayoutEffect(update, [update, count, leading, itemSize, gap, trailing]);

  useEffect(() => {
    if (viewport === null) return;
    const { controller } = viewport;
    controller.addListener(update);
    return () => controller.removeListener(update);
  }, [viewport, update]);

  const cells: ReactNode[] = [];
  for (let index = range.first; index <= range.last && index < count; index++) {
    cells.push(
      <div
        key={itemKey(index)}
        className="lazy-column-cell"
        style={{ top: cellOffset(layout, index), height: itemSize }}
      >
        {renderItem(index)}
      </div>,
    );
  }
  return (
    <div className="lazy-column" ref={list} style={{ height: contentExtent(layout) }}>
      {cells}
    </div>
  );
}
