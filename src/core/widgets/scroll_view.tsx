import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ScrollController } from '../util/scroll_controller';
import { ScrollActivityContext, ScrollRest } from './scroll_activity';
import { type ScrollViewport, ScrollViewportContext } from './scroll_viewport';
import { useScrollView } from './use_scroll_view';
import './scroll_view.css';

interface ScrollViewProps {
  /** Told of every scroll; lazy lists inside build their cells from it. */
  controller: ScrollController;
  /** A change of it (the number of items shown) reports the extent again without a scroll. */
  contentSize: number;
  className?: string;
  testId?: string;
  children: ReactNode;
}

/**
 * A vertical scroll view with bouncing ends, watched by a pager and by the lazy lists it holds; the
 * views inside learn when it comes to rest.
 */
export function ScrollView({ controller, contentSize, className, testId, children }: ScrollViewProps) {
  const element = useRef<HTMLElement | null>(null);
  const bindScroll = useScrollView(controller);
  // While the view moves, placeholders hold still: a screenful of sweeping bands repainted in
  // every frame costs more than the cards that scroll in.
  const [moving, setMoving] = useState(false);
  const [rest] = useState(() => new ScrollRest(setMoving));
  useEffect(() => () => rest.dispose(), [rest]);
  const ref = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      bindScroll(node);
    },
    [bindScroll],
  );
  const viewport = useMemo<ScrollViewport>(
    () => ({ element: () => element.current, controller }),
    [controller],
  );
  // Content too short to scroll still tells the pager where it stands, so it can ask for more.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again each time the content grows
  useLayoutEffect(() => {
    const node = element.current;
    if (node !== null) controller.update(node.scrollTop, node.scrollHeight - node.clientHeight);
  }, [contentSize, controller]);
  return (
    <ScrollViewportContext.Provider value={viewport}>
      <ScrollActivityContext.Provider value={rest}>
        <div
          className={['scroll-view', className, moving && 'scroll-view-moving'].filter(Boolean).join(' ')}
          ref={ref}
          data-testid={testId}
          onScroll={() => rest.scrolled()}
        >
          {children}
        </div>
      </ScrollActivityContext.Provider>
    </ScrollViewportContext.Provider>
  );
}
