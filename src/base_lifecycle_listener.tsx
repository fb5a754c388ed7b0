import { type ReactNode, useEffect } from 'react';
import { AppLifecycleToken } from './core/di/platform_tokens';
import { sl } from './core/di/service_locator';
import { PlayerLifecycleToken } from './features/player/domain/player_lifecycle';

/** Ties the player to the app's lifecycle: a resume re-creates it, the end of the app releases it. */
export function BaseLifecycleListener({ children }: { children: ReactNode }) {
  useEffect(() => {
    const player = sl.get(PlayerLifecycleToken);
    // A remount (React's strict mode does one at start) follows the release below: the player comes back.
    player.init();
    const stop = sl.get(AppLifecycleToken).listen({
      onStateChange(state) {
        if (state === 'resumed') player.init();
        else if (state === 'detached') player.dispose();
      },
      onExitRequested() {
        console.log('exit');
        return true;
      },
    });
    return () => {
      player.dispose();
      stop();
    };
  }, []);
  return <>{children}</>;
}
