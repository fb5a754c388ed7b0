import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import type { Cubit } from './cubit';

type CubitClass<C> = abstract new (...args: never[]) => C;
type ProvidedCubits = ReadonlyMap<CubitClass<unknown>, unknown>;

const ProvidedCubitsContext = createContext<ProvidedCubits>(new Map());

interface CubitProviderProps<S> {
  /** The holder handed to the subtree; found there by its class or any of its base classes. */
  value: Cubit<S>;
  /** Close the holder when the provider unmounts (for holders the provider's screen owns). */
  closeOnUnmount?: boolean;
  children: ReactNode;
}

export function CubitProvider<S>({ value, closeOnUnmount = false, children }: CubitProviderProps<S>) {
  const parent = useContext(ProvidedCubitsContext);
  const mounted = useRef(false);
  const provided = useMemo(() => {
    const next = new Map(parent);
    let proto: object | null = Object.getPrototypeOf(value);
    while (proto && proto !== Object.prototype) {
      const ctor = (proto as { constructor: CubitClass<unknown> }).constructor;
      next.set(ctor, value);
      proto = Object.getPrototypeOf(proto);
    }
    return next;
  }, [parent, value]);

  useEffect(() => {
    if (!closeOnUnmount) return;
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A remount right after (React's strict mode does one) must find the holder still open.
      setTimeout(() => {
        if (!mounted.current) void value.close();
      }, 0);
    };
  }, [value, closeOnUnmount]);

  return <ProvidedCubitsContext.Provider value={provided}>{children}</ProvidedCubitsContext.Provider>;
}

/** The nearest holder of that class provided above; throws when there is none, which is a wiring fault. */
export function useProvidedCubit<C>(type: CubitClass<C>): C {
  const provided = useContext(ProvidedCubitsContext);
  const cubit = provided.get(type as CubitClass<unknown>);
  if (!cubit) throw new Error(`No ${type.name} provided above this component`);
  return cubit as C;
}
