import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import './marquee_text.css';

interface MarqueeTextProps {
  text: string;
  style?: CSSProperties;
  /** Logical pixels per second. */
  velocity?: number;
  /** The pause before it starts moving, each time the text changes. */
  startAfterMs?: number;
  /** Between the end of the text and its next round. */
  gap?: number;
}

function MarqueeLine({ text, style, velocity = 25, startAfterMs = 500, gap = 40 }: MarqueeTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  // The text's width while it is wider than the box; null while it fits.
  const [overflow, setOverflow] = useState<number | null>(null);
  const [moving, setMoving] = useState(false);

  useLayoutEffect(() => {
    const measure = () => {
      const width = first.current?.offsetWidth ?? 0;
      const room = box.current?.clientWidth ?? 0;
      setOverflow(width > room ? width : null);
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || box.current === null) return;
    const observer = new ResizeObserver(measure);
    observer.observe(box.current);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => setMoving(true), startAfterMs);
    return () => clearTimeout(timer);
  }, [startAfterMs]);

  const distance = overflow === null ? 0 : overflow + gap;
  const trackStyle =
    overflow !== null && moving
      ? ({
          animationDuration: `${distance / velocity}s`,
          '--marquee-distance': `-${distance}px`,
        } as CSSProperties)
      : undefined;
  return (
    <div className="marquee-text" ref={box} style={style} data-overflowing={overflow !== null || undefined}>
      <div
        className="marquee-text-track"
        style={trackStyle}
        data-moving={(overflow !== null && moving) || undefined}
      >
        <span ref={first}>{text}</span>
        {overflow !== null && (
          <span aria-hidden="true" style={{ paddingLeft: gap }}>
            {text}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * One line, centred while it fits; a longer text scrolls on without end, its next round following
 * at a gap, so nothing of it is cut for good. Each new text is measured and waits anew.
 */
export function MarqueeText(props: MarqueeTextProps) {
  return <MarqueeLine key={props.text} {...props} />;
}
