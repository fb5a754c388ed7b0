import { type RefCallback, useCallback, useRef } from 'react';
import type { ScrollController } from '../util/scroll_controller';

/**
 * Ties a scrolling element to `controller`: each scroll of the element reports its offset and its
 * greatest offset. Put the returned ref on the element that scrolls.
 */
export function useScrollView(controller: ScrollController): RefCallback<HTMLElement> {
  const detach = useRef<(() => void) | null>(null);
  return useCallback(
    (element: HTMLElement | null) => {
      detach.current?.();
      detach.current = null;
      if (element === null) return;
      const onScroll = () =>
        controller.update(element.scrollTop, element.scrollHeight - element.clientHeight);
      element.addEventListener('scroll', onScroll, { passive: true });
      detach.current = () => element.removeEventListener('scroll', onScroll);
    },
    [controller],
  );
}
