import type { InjectorLink } from '../../core/di/injector_link';
import { sl } from '../../core/di/service_locator';
import { type PlayerLifecycle, PlayerLifecycleToken } from './domain/player_lifecycle';

/** Until the player is built, the lifecycle talks to a player that has nothing to hold. */
class IdlePlayer implements PlayerLifecycle {
  init(): void {}
  dispose(): void {}
}

export class PlayerInjector implements InjectorLink {
  constructor(private readonly next: InjectorLink) {}

  async init(): Promise<void> {
    await this.next.init();
    sl.registerLazySingleton(PlayerLifecycleToken, () => new IdlePlayer());
  }
}
