import type { ReactNode } from 'react';
import { deviceSize } from '../style/screen_size';
import '../style/palette.css';
import './background_painting_wrapper.css';

/** The accent fills the screen but for a light strip `bottomHeight` high along its bottom edge. */
export function BackgroundPainter({ bottomHeight = null }: { bottomHeight?: number | null }) {
  const strip = bottomHeight ?? 0;
  return (
    <div className="background-painter" aria-hidden="true">
      <div className="background-painter-accent" style={{ bottom: strip }} />
      <div className="background-painter-strip" style={{ height: strip }} />
    </div>
  );
}

interface BackgroundPaintingWrapperProps {
  child: ReactNode;
  bottomHeight?: number | null;
}

/** The two-colour background of the entry screens, with `child` at exactly the screen's size. */
export function BackgroundPaintingWrapper({ child, bottomHeight = null }: BackgroundPaintingWrapperProps) {
  const { width, height } = deviceSize();
  return (
    <div className="background-painting-wrapper">
      <BackgroundPainter bottomHeight={bottomHeight} />
      <div className="background-painting-content" style={{ width, height }}>
        {child}
      </div>
    </div>
  );
}
