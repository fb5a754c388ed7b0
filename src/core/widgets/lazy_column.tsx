import { type ReactNode, useContext, useRef } from 'react';
import { deviceSize } from '../style/screen_size';
import { type CellLayout, contentExtent } from '../util/visible_range';
import { columnWindow, placedCells, useViewportScrolls, useVisibleCells } from './lazy_cells';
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

/**
 * A vertical part of an enclosing scroll view that builds only the cells in and near the view:
 * cells that scroll far away are dropped and built anew when they come back.
 */
export function LazyColumn({ layout, cacheExtent = 500, itemKey, renderItem }: LazyColumnProps) {
  const viewport = useContext(ScrollViewportContext);
  const list = useRef<HTMLDivElement>(null);
  const { range, update } = useVisibleCells(
    layout,
    deviceSize().height,
    cacheExtent,
    columnWindow(viewport, list),
  );
  useViewportScrolls(viewport, update);

  return (
    <div className="lazy-column" ref={list} style={{ height: contentExtent(layout) }}>
      {placedCells(layout, range, 'vertical', itemKey, renderItem, 'lazy-column-cell')}
    </div>
  );
}
