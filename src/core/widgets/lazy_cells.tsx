import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { deviceSize } from '../style/screen_size';
import { type CellLayout, cellOffset, type IndexRange, visibleRange } from '../util/visible_range';
import type { ScrollViewport } from './scroll_viewport';

/** Where the list's view is, in the list's own coordinates; null while it cannot be told. */
export type ViewWindow = () => { readonly start: number; readonly end: number } | null;

const sameRange = (a: IndexRange, b: IndexRange) => a.first === b.first && a.last === b.last;

/**
 * The cells to build for the view that `measure` tells, worked out again on each `update` and on
 * each change of the cells; a range that stays the same builds nothing anew.
 */
export function useVisibleCells(
  layout: CellLayout,
  firstView: number,
  cacheExtent: number,
  measure: ViewWindow,
): { range: IndexRange; update: () => void } {
  const layoutRef = useRef(layout);
  layoutRef.current = layout;
  const measureRef = useRef(measure);
  measureRef.current = measure;
  const [range, setRange] = useState(() => visibleRange(layout, 0, firstView, cacheExtent));
  const update = useCallback(() => {
    const view = measureRef.current();
    if (view === null) return;
    const next = visibleRange(layoutRef.current, view.start, view.end, cacheExtent);
    setRange((previous) => (sameRange(previous, next) ? previous : next));
  }, [cacheExtent]);
  const { count, leading, itemSize, gap, trailing } = layout;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the range follows each change of the cells
  useLayoutEffect(update, [update, count, leading, itemSize, gap, trailing]);
  return { range, update };
}

/** The cells of the range, each placed at its offset along the axis. */
export function placedCells(
  layout: CellLayout,
  range: IndexRange,
  axis: 'horizontal' | 'vertical',
  itemKey: (index: number) => string,
  renderItem: (index: number) => ReactNode,
  className: string,
  crossExtent?: number,
): ReactNode[] {
  const cells: ReactNode[] = [];
  for (let index = range.first; index <= range.last && index < layout.count; index++) {
    const offset = cellOffset(layout, index);
    const style =
      axis === 'horizontal'
        ? { left: offset, width: layout.itemSize, height: crossExtent }
        : { top: offset, height: layout.itemSize };
    cells.push(
      <div key={itemKey(index)} className={className} style={style}>
        {renderItem(index)}
      </div>,
    );
  }
  return cells;
}

/** The view of the enclosing scroll view in a vertical list's own coordinates; a screen high without one. */
export function columnWindow(
  viewport: ScrollViewport | null,
  list: RefObject<HTMLElement | null>,
): ViewWindow {
  return () => {
    const element = list.current;
    if (element === null) return null;
    const scroller = viewport?.element() ?? null;
    if (scroller === null) return { start: 0, end: deviceSize().height };
    const start = scroller.getBoundingClientRect().top - element.getBoundingClientRect().top;
    return { start, end: start + (scroller.clientHeight || deviceSize().height) };
  };
}

/** Calls `update` on every scroll of the enclosing scroll view. */
export function useViewportScrolls(viewport: ScrollViewport | null, update: () => void): void {
  useEffect(() => {
    if (viewport === null) return;
    const { controller } = viewport;
    controller.addListener(update);
    return () => controller.removeListener(update);
  }, [viewport, update]);
}
