/*
 * Adds one link to the chain of injectors: the rest of the chain registers first, then the tab
 * cubit.
 */
import type { InjectorLink } from '../../core/di/injector_link';
import { sl } from '../../core/di/service_locator';
import { BottomNavBarCubit } from './presentation/cubit/bottom_nav_bar_cubit';

export class BottomNavBarInjector implements InjectorLink {
  constructor(private readonly next: InjectorLink) {}

  async init(): Promise<void> {
    await this.next.init();
    // Built at the first get and shared after that, so the screen and other callers of the locator
    // see the same tab state.
    sl.registerLazySingleton(BottomNavBarCubit, () => new BottomNavBarCubit());
  }
}
