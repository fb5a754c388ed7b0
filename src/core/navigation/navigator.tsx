import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { RestorationBucket } from './navigator_restoration';
import { type BackHandler, type NavigatorKey, NavigatorState, type RouteEntry } from './navigator_state';
import type { Route, RouteFactory, RouteObserver } from './route';
import './navigator.css';

const NavigatorContext = createContext<NavigatorState | null>(null);
const EntryContext = createContext<RouteEntry | null>(null);

interface NavigatorProps {
  initialRoute: string;
  initialArguments?: unknown;
  onGenerateRoute: RouteFactory;
  navigatorKey?: NavigatorKey;
  observers?: readonly RouteObserver[];
  /** A nested navigator that is on screen; a hidden tab's navigator is not, so back skips it. */
  active?: boolean;
  /** Where restorable pushes are kept, so that a reload of the page rebuilds them. */
  restoration?: RestorationBucket | null;
}

/** Shows a navigator's stack; every route stays mounted until popped, so screens below keep their state. */
export function Navigator({
  initialRoute,
  initialArguments,
  onGenerateRoute,
  navigatorKey,
  observers,
  active = true,
  restoration = null,
}: NavigatorProps) {
  const parent = useContext(NavigatorContext);
  const hostEntry = useContext(EntryContext);
  const stateRef = useRef<NavigatorState | null>(null);
  if (!stateRef.current) {
    stateRef.current = new NavigatorState(onGenerateRoute, observers ?? [], restoration);
    stateRef.current.initialise(initialRoute, initialArguments);
  }
  const state = stateRef.current;

  useLayoutEffect(() => {
    if (navigatorKey) navigatorKey.currentState = state;
    return () => {
      if (navigatorKey?.currentState === state) navigatorKey.currentState = null;
    };
  }, [navigatorKey, state]);

  const hostEntryId = hostEntry?.id ?? null;
  useLayoutEffect(() => {
    if (!parent) return;
    return parent.attachChild(state, hostEntryId, active);
  }, [parent, hostEntryId, state, active]);

  const subscribe = useCallback((listener: () => void) => state.subscribe(listener), [state]);
  const entries = useSyncExternalStore(subscribe, () => state.routes);

  // Everything below the topmost page that has finished entering is hidden but stays mounted.
  let coverIndex = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i]!;
    if (entry.route.opaque && entry.phase === 'idle') {
      coverIndex = i;
      break;
    }
  }

  return (
    <NavigatorContext.Provider value={state}>
      <div className="navigator">
        {entries.map((entry, index) => (
          <RouteLayer
            key={entry.id}
            entry={entry}
            hidden={index < coverIndex}
            onBarrierTap={() => {
              // Like the back key, so a window that guards its back is not closed by a tap either.
              if (state.current === entry.route) void state.maybePop();
            }}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  entry: RouteEntry;
  hidden: boolean;
  onBarrierTap: () => void;
}

function RouteLayer({ entry, hidden, onBarrierTap }: RouteLayerProps) {
  const { route } = entry;
  // Built once per entry: re-rendering the stack must not remount a screen.
  const content = useMemo(() => route.build(), [route]);
  const animation = entry.phase === 'entering' ? 'enter' : entry.phase === 'leaving' ? 'leave' : entry.phase;
  const style = {
    '--nav-duration': `${entry.phase === 'leaving' ? route.reverseDuration : route.duration}ms`,
  } as React.CSSProperties;
  return (
    <EntryContext.Provider value={entry}>
      <div
        className={`navigator-route navigator-${route.isPage ? 'page' : 'popup'}`}
        data-route={route.settings.name ?? ''}
        data-phase={animation}
        data-curve={route.curve}
        hidden={hidden}
        inert={hidden || entry.phase === 'leaving' || entry.phase === 'replaced'}
        style={style}
      >
        {!route.isPage && route.barrierColor !== null && (
          <div
            className="navigator-barrier"
            data-transition="fade"
            style={{ background: route.barrierColor }}
            onClick={route.barrierDismissible ? onBarrierTap : undefined}
            aria-hidden="true"
          />
        )}
        <div className="navigator-content" data-transition={route.transition}>
          {content}
        </div>
      </div>
    </EntryContext.Provider>
  );
}

export function useNavigator(options: { root?: boolean } = {}): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this component');
  if (!options.root) return navigator;
  let root = navigator;
  while (root.parent) root = root.parent;
  return root;
}

/** The route this component is shown in (its name and arguments). */
export function useRoute<T = unknown>(): Route<T> {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('No route above this component');
  return entry.route as Route<T>;
}

/** True while this component's route is the top one of its navigator. */
export function useIsCurrentRoute(): boolean {
  const navigator = useContext(NavigatorContext);
  const entry = useContext(EntryContext);
  const subscribe = useCallback(
    (listener: () => void) => navigator?.subscribe(listener) ?? (() => {}),
    [navigator],
  );
  const current = useSyncExternalStore(subscribe, () => navigator?.current ?? null);
  return !!entry && current === entry.route;
}

/** False once this component's route is leaving its stack; it stays mounted until its successor is in. */
export function useIsRouteInStack(): boolean {
  const entry = useContext(EntryContext);
  return entry?.phase === 'entering' || entry?.phase === 'idle';
}

/** Asks `handler` first when back is pressed while this route is on top; true from it stops the pop. */
export function useBackHandler(handler: BackHandler): void {
  const navigator = useContext(NavigatorContext);
  const entry = useContext(EntryContext);
  const handlerRef = useRef(handler);
  handlerRef.current = handler;
  useEffect(() => {
    if (!navigator || !entry) return;
    return navigator.addBackHandler(entry.id, () => handlerRef.current());
  }, [navigator, entry?.id, entry]);
}
