import { memo, type ReactNode, useMemo, useRef } from 'react';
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

interface GridRowProps<T> {
  items: readonly T[];
  from: number;
  to: number;
  cellWidth: number;
  cellHeight: number;
  gap: number;
  padding: number;
  itemKey: (item: T) => string;
  render: (item: T, cellWidth: number) => ReactNode;
}

// A row is built again only when its items or sizes change, not each time another row scrolls in.
const GridRow = memo(function GridRow<T>({
  items,
  from,
  to,
  cellWidth,
  cellHeight,
  gap,
  padding,
  itemKey,
  render,
}: GridRowProps<T>) {
  const cells: ReactNode[] = [];
  for (let index = from; index < to; index++) {
    const item = items[index]!;
    cells.push(
      <div key={itemKey(item)} className="lazy-grid-cell" style={{ width: cellWidth, height: cellHeight }}>
        {render(item, cellWidth)}
      </div>,
    );
  }
  return (
    <div className="lazy-grid-row" style={{ gap, paddingLeft: padding, paddingRight: padding }}>
      {cells}
    </div>
  );
}) as <T>(props: GridRowProps<T>) => ReactNode;

interface LazyGridProps<T> {
  items: readonly T[];
  layout: GridLayout;
  /** The grid's width. */
  width: number;
  itemKey: (item: T) => string;
  renderItem: (item: T, cellWidth: number) => ReactNode;
}

/**
 * A grid of equal cells inside an enclosing scroll view that builds only the rows in and near the
 * view, however many cells it has.
 */
export function LazyGrid<T>({ items, layout, width, itemKey, renderItem }: LazyGridProps<T>) {
  const { columns, mainAxisSpacing, crossAxisSpacing, padding } = layout;
  const cell = gridCellSize(layout, width);
  const rows = Math.ceil(items.length / columns);
  const rowLayout = useMemo(
    () => ({ count: rows, leading: 0, itemSize: cell.height, gap: mainAxisSpacing, trailing: 0 }),
    [rows, cell.height, mainAxisSpacing],
  );
  // The latest callbacks, behind stable functions, so the rows' memo holds.
  const latest = useRef({ itemKey, renderItem });
  latest.current = { itemKey, renderItem };
  const stable = useMemo(
    () => ({
      itemKey: (item: T) => latest.current.itemKey(item),
      render: (item: T, cellWidth: number) => latest.current.renderItem(item, cellWidth),
    }),
    [],
  );
  return (
    <LazyColumn
      layout={rowLayout}
      itemKey={(row) => `row-${row}`}
      renderItem={(row) => (
        <GridRow
          items={items}
          from={row * columns}
          to={Math.min(items.length, (row + 1) * columns)}
          cellWidth={cell.width}
          cellHeight={cell.height}
          gap={crossAxisSpacing}
          padding={padding}
          itemKey={stable.itemKey}
          render={stable.render}
        />
      )}
    />
  );
}
