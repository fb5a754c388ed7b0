import type { ReactNode } from 'react';
import { NetworkUserState } from '../../../../../core/network/network_user_state';
import { NetworkWrapperListener } from '../../../../../core/widgets/network_wrapper_listener';
import { useCloseWindow } from '../../../../../core/widgets/use_close_window';

/** A sheet that closes itself, with no result, as soon as the connection is anything but online. */
export function CloseWhenNotOnline({ children }: { children: ReactNode }) {
  const close = useCloseWindow();
  return (
    <NetworkWrapperListener
      listener={(state) => {
        if (state !== NetworkUserState.online) close();
      }}
    >
      {children}
    </NetworkWrapperListener>
  );
}
