import { type ReactNode, useEffect, useState } from 'react';
import { sl } from '../di/service_locator';
import { NetworkErrorStream } from '../network/network_error_stream';
import { NetworkUserState } from '../network/network_user_state';

interface NetworkWrapperBuilderProps {
  builder: (isOnline: boolean) => ReactNode;
}

function currentState(): NetworkUserState | null {
  return sl.isRegistered(NetworkErrorStream) ? sl.get(NetworkErrorStream).state : null;
}

/** Builds a part of a view as online or not; unauthorized and deleted count as not online. */
export function NetworkWrapperBuilder({ builder }: NetworkWrapperBuilderProps) {
  const [state, setState] = useState(currentState);
  useEffect(() => {
    // A change between the first render and this subscription would otherwise be missed.
    setState(currentState());
    const subscription = NetworkErrorStream.errorStream.listen(setState);
    return () => subscription.cancel();
  }, []);
  return <>{builder(state === NetworkUserState.online)}</>;
}
