import { type ReactNode, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { deviceSize } from '../style/screen_size';
import { cellOffsets, type IndexRange, variableRange } from '../util/visible_range';
import { columnWindow, useViewportScrolls } from './lazy_cells';
import { ScrollViewportContext } from './scroll_viewport';
import './lazy_column.css';

interface LazyListProps {
  /** Each cell's height, known before it is built. */
  sizes: readonly number[];
  /** How far above and below the view cells are built, in pixels. */
  cacheExtent?: number;
  itemKey: (index: number) => string;
  renderItem: (index: number) => ReactNode;
}

const sameRange = (a: IndexRange, b: IndexRange) => a.first === b.first && a.last === b.last;

/**
 * `LazyColumn` for cells of differing heights: a vertical part of an enclosing scroll view that
 * builds only the cells in and near the view.
 */
export function LazyList({ sizes, cacheExtent = 500, itemKey, renderItem }: LazyListProps) {
  const viewport = useContext(ScrollViewportContext);
  const list = useRef<HTMLDivElement>(null);
  const offsets = useMemo(() => cellOffsets(sizes), [sizes]);
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;
  const [range, setRange] = useState(() => variableRange(offsets, 0, deviceSize().height, cacheExtent));
  const measure = columnWindow(viewport, list);
  const measureRef = useRef(measure);
  measureRef.current = measure;
  const update = useCallback(() => {
    const view = measureRef.current();
    if (view === null) return;
    const next = variableRange(offsetsRef.current, view.start, view.end, cacheExtent);
    setRange((previous) => (sameRange(previous, next) ? previous : next));
  }, [cacheExtent]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the range follows each change of the cells
  useLayoutEffect(update, [update, offsets]);
  useViewportScrolls(viewport, update);

  const cells: ReactNode[] = [];
  for (let index = range.first; index <= range.last && index < sizes.length; index++) {
    cells.push(
      <div
        key={itemKey(index)}
        className="lazy-column-cell"
        style={{ top: offsets[index], height: sizes[index] }}
      >
        {renderItem(index)}
      </div>,
    );
  }
  return (
    <div className="lazy-column" ref={list} style={{ height: offsets.at(-1) }}>
      {cells}
    </div>
  );
}
