import { createToken } from '../../../core/di/service_locator';

/** What the app's lifecycle asks of the player: re-create its engine on resume, release it at the end. */
export interface PlayerLifecycle {
  init(): void;
  dispose(): void;
}

export const PlayerLifecycleToken = createToken<PlayerLifecycle>('PlayerLifecycle');
