import { type ReactNode, useEffect, useRef } from 'react';
import { NetworkErrorStream } from '../network/network_error_stream';
import type { NetworkUserState } from '../network/network_user_state';

/** Runs `task` once the frame being committed has been drawn; returns its cancel. */
export function afterNextFrame(task: () => void): () => void {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

interface NetworkWrapperListenerProps {
  children: ReactNode;
  /** Told of every change after the first frame; the state at that moment is not delivered. */
  listener: (state: NetworkUserState) => void;
}

/** Calls back on each change of the connection state while it is mounted. */
export function NetworkWrapperListener({ children, listener }: NetworkWrapperListenerProps) {
  // The listener it subscribed with stays: a later render's listener does not re-subscribe.
  const subscribed = useRef(listener);
  useEffect(() => {
    let cancelSubscription: (() => void) | null = null;
    const cancelTask = afterNextFrame(() => {
      const subscription = NetworkErrorStream.errorStream.listen((state) => subscribed.current(state));
      cancelSubscription = () => subscription.cancel();
    });
    return () => {
      cancelTask();
      cancelSubscription?.();
    };
  }, []);
  return <>{children}</>;
}
