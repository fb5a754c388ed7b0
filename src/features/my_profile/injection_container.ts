import type { InjectorLink } from '../../core/di/injector_link';

export class MyProfileInjector implements InjectorLink {
  constructor(private readonly next: InjectorLink) {}

  async init(): Promise<void> {
    await this.next.init();
  }
}
