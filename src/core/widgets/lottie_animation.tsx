import { useEffect, useRef } from 'react';
import { Log } from '../util/logger';
import { assetUrl } from './svg_icon';

interface LottieAnimationProps {
  /** An asset path such as "assets/lotties/diamond.json". */
  path: string;
  width: number;
  height: number;
}

/**
 * A looping vector animation from a JSON asset. The player is loaded only when an animation is
 * first shown, so it stays out of the start-up bundle; until then the box keeps its size.
 */
export function LottieAnimation({ path, width, height }: LottieAnimationProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | null = null;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (stopped || !container.current) return;
        const animation = lottie.loadAnimation({
          container: container.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: assetUrl(path),
        });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => Log.e(`animation ${path}: ${String(error)}`));
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [path]);

  return (
    <div
      ref={container}
      className="lottie-animation"
      style={{ width, height, flex: 'none' }}
      aria-hidden="true"
    />
  );
}
