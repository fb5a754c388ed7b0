/*
 * Measures its own wrapper element before the first paint and again on each resize, and calls the
 * builder only while both sides are above zero.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { setDeviceSize } from '../style/screen_size';

/** Records the screen's size for the proportional sizes; shows nothing until it has one. */
export function ScreenSizeMeasurer({ builder }: { builder: () => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      // Recorded before the state update, so that the builder's render already finds the new size.
      setDeviceSize(width, height);
      // Returning the old object lets React skip a render when nothing changed.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={ref} className="screen-size-measurer">
      {size.width > 0 && size.height > 0 ? builder() : null}
    </div>
  );
}
