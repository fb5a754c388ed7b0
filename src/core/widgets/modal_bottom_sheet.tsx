import { type PointerEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../navigation/navigator';
import type { NavigatorState } from '../navigation/navigator_state';
import { Route } from '../navigation/route';
import { AppColors } from '../style/app_colors';
import './modal_bottom_sheet.css';

/** The navigator a sheet's content was built in, and whether that content is still on screen. */
export interface SheetContext {
  readonly navigator: NavigatorState;
  readonly mounted: boolean;
}

export interface ModalBottomSheetOptions {
  /** The sheet's own surface; white when absent. */
  readonly backgroundColor?: string | null;
  /** The barrier over the page below; the platform's dim when absent. */
  readonly barrierColor?: string | null;
  /** Lets the sheet grow to the full height; otherwise it takes at most 9/16 of it. */
  readonly isScrollControlled?: boolean;
}

// A drag past half the sheet's height, or a flick faster than this, closes the sheet.
const closeFlingVelocity = 0.7; // px per ms
const dragSlop = 6;

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  engaged: boolean;
}

/** True when the touch started in something inside the sheet that is scrolled away from its top. */
function startsInScrolledContent(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== sheet;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

interface ModalBottomSheetProps extends ModalBottomSheetOptions {
  onContext: ((context: SheetContext) => void) | null;
  children: ReactNode;
}

function ModalBottomSheet({
  backgroundColor = null,
  isScrollControlled = false,
  onContext,
  children,
}: ModalBottomSheetProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  useLayoutEffect(() => {
    const context = { navigator, mounted: true };
    onContext?.(context);
    return () => {
      context.mounted = false;
    };
  }, [navigator, onContext]);

  const close = async () => {
    const closed = navigator.current === route && (await navigator.maybePop());
    if (!closed) setOffset(0);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || event.button !== 0 || !sheet.current) return;
    if (startsInScrolledContent(event.target, sheet.current)) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
      engaged: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.engaged) {
      if (dy < dragSlop) return;
      current.engaged = true;
      setDragging(true);
      // Captured, so the release does not land as a tap on whatever is under the finger.
      const surface = event.currentTarget;
      if (typeof surface.setPointerCapture === 'function') surface.setPointerCapture(event.pointerId);
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = (event.clientY - current.lastY) / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    setOffset(Math.max(0, dy));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.engaged) return;
    setDragging(false);
    const height = sheet.current?.offsetHeight ?? 0;
    const dragged = Math.max(0, event.clientY - current.startY);
    if (event.type === 'pointerup' && (current.velocity > closeFlingVelocity || dragged > height / 2)) {
      void close();
    } else {
      setOffset(0);
    }
  };

  return (
    <div
      ref={sheet}
      className="modal-bottom-sheet"
      role="dialog"
      aria-modal="true"
      data-dragging={dragging || undefined}
      style={{
        background: backgroundColor ?? AppColors.white,
        maxHeight: isScrollControlled ? '100%' : '56.25%',
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
    </div>
  );
}

/**
 * A modal sheet that slides up from the bottom over a barrier; a tap on the barrier, the back key
 * or a drag down closes it (each asks the route first, so a guarded sheet stays). `onContext` hears
 * of the content each time it is put on screen.
 */
export function modalBottomSheetRoute<T>(
  builder: () => ReactNode,
  options: ModalBottomSheetOptions & { onContext?: ((context: SheetContext) => void) | null } = {},
): Route<T> {
  const { onContext = null, barrierColor = null, ...sheetOptions } = options;
  return Route.popup<T>(
    {},
    () => (
      <ModalBottomSheet {...sheetOptions} onContext={onContext}>
        {builder()}
      </ModalBottomSheet>
    ),
    {
      transition: 'bottomToTop',
      duration: 250,
      reverseDuration: 200,
      barrierColor: barrierColor ?? undefined,
      barrierDismissible: true,
    },
  );
}
