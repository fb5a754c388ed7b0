import { type ReactNode, useMemo } from 'react';
import { LazyColumn } from './lazy_column';
import './lazy_grid.css';

/** Columns for a width: one per `cellExtent`, the remainder dropped, kept between `min` and `max`. */
export function gridColumnCount(width: number, cellExtent: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, Math.floor(width / cellExtent)));
}

export interface GridLayout {
  readonly columns: number;
  /** Width over height of a cell. */
  readonly aspectRatio: number;
  /** Between two rows. */
  readonly mainAxisSpacing: number;
  /** Between two cells of a row. */
  readonly crossAxisSpacing: number;
  /** Left and right of the grid. */
  readonly padding: number;
}

/** The size of one cell of a grid `width` wide. */
export function gridCellSize(layout: GridLayout, width: number): { width: number; height: number } {
  const { columns, aspectRatio, crossAxisSpacing, padding } = layout;
  const cellWidth = Math.max(0, (width - 2 * padding - (columns - 1) * crossAxisSpacing) / columns);
  return { width: cellWidth, height: cellWidth / aspectRatio };
}

interface LazyGridProps {
  count: number;
  layout: GridLayout;
  /** The grid's width. */
  width: number;
  itemKey: (index: number) => string;
  renderItem: (index: number, cellWidth: number) => ReactNode;
}

/**
 * A grid of equal cells inside an enclosing scroll view that builds only the rows in and near the
 * view, however many cells it has.
 */
export function LazyGrid({ count, layout, width, itemKey, renderItem }: LazyGridProps) {
  const { columns, mainAxisSpacing, crossAxisSpacing, padding } = layout;
  const cell = gridCellSize(layout, width);
  const rows = Math.ceil(count / columns);
  const rowLayout = useMemo(
    () => ({ count: rows, leading: 0, itemSize: cell.height, gap: mainAxisSpacing, trailing: 0 }),
    [rows, cell.height, mainAxisSpacing],
  );
  const renderRow = (row: number) => {
    const cells: ReactNode[] = [];
    for (let index = row * columns; index < Math.min(count, (row + 1) * columns); index++) {
      cells.push(
        <div
          key={itemKey(index)}
          className="lazy-grid-cell"
          style={{ width: cell.width, height: cell.height }}
        >
          {renderItem(index, cell.width)}
        </div>,
      );
    }
    return (
      <div
        className="lazy-grid-row"
        style={{ gap: crossAxisSpacing, paddingLeft: padding, paddingRight: padding }}
      >
        {cells}
      </div>
    );
  };
  return <LazyColumn layout={rowLayout} itemKey={(row) => `row-${row}`} renderItem={renderRow} />;
}
