import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import './cross_fade.css';

interface CrossFadeProps {
  /** Names what is shown; a new key fades the old content out and the new in. */
  contentKey: string;
  duration: number;
  children: ReactNode;
}

interface Shown {
  readonly key: string;
  readonly node: ReactNode;
}

/**
 * Fades between two forms of one view. The new form takes its place in the flow at once; the old
 * one fades over it and is then dropped, so the taller of the two never overflows a fixed box.
 */
export function CrossFade({ contentKey, duration, children }: CrossFadeProps) {
  const last = useRef<Shown>({ key: contentKey, node: children });
  const [leaving, setLeaving] = useState<Shown | null>(null);

  useLayoutEffect(() => {
    if (last.current.key !== contentKey) setLeaving(last.current);
    last.current = { key: contentKey, node: children };
  });

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), duration);
    return () => clearTimeout(timer);
  }, [leaving, duration]);

  const animation = { animationDuration: `${duration}ms` };
  return (
    <div className="cross-fade">
      <div key={contentKey} className={leaving ? 'cross-fade-in' : undefined} style={animation}>
        {children}
      </div>
      {leaving && leaving.key !== contentKey && (
        <div key={leaving.key} className="cross-fade-out" style={animation} aria-hidden="true" inert>
          {leaving.node}
        </div>
      )}
    </div>
  );
}
