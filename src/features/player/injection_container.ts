import type { InjectorLink } from '../../core/di/injector_link';
import { sl } from '../../core/di/service_locator';
import type { Book } from '../library/domain/entities/book';
import type { BookId } from '../library/domain/entities/book_id';
import {
  type PlayerBarControl,
  PlayerBarControlToken,
  type PlayerControl,
  PlayerControlToken,
} from './domain/player_control';
import { type PlayerLifecycle, PlayerLifecycleToken } from './domain/player_lifecycle';

/** Until the player is built, its callers talk to a player that has nothing to hold. */
class IdlePlayer implements PlayerLifecycle, PlayerControl {
  init(): void {}
  dispose(): void {}
  heldBookId(): BookId | null {
    return null;
  }
  async stop(): Promise<void> {}
  resetFutureBook(book: () => Promise<Book>): Promise<Book> {
    return book();
  }
}

class IdlePlayerBar implements PlayerBarControl {
  private shown: BookId | null = null;
  bookId(): BookId | null {
    return this.shown;
  }
  setBookId(bookId: BookId): void {
    this.shown = bookId;
  }
}

export class PlayerInjector implements InjectorLink {
  constructor(private readonly next: InjectorLink) {}

  async init(): Promise<void> {
    await this.next.init();
    const player = new IdlePlayer();
    sl.registerLazySingleton(PlayerLifecycleToken, () => player);
    sl.registerLazySingleton(PlayerControlToken, () => player);
    sl.registerLazySingleton(PlayerBarControlToken, () => new IdlePlayerBar());
  }
}
