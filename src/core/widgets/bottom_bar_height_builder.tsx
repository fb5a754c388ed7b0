import type { ReactNode } from 'react';
import { createToken, sl } from '../di/service_locator';
import { Cubit } from '../state/cubit';
import { useCubit } from '../state/use_cubit';

/** What the height needs of the player bar's state: the book it shows, or null while hidden. */
export interface PlayerBarStateShape {
  readonly bookId: unknown;
}

/** The mini player bar's holder, registered by the player's injector. */
export const PlayerBarCubitToken = createToken<Cubit<PlayerBarStateShape>>('PlayerBarCubit');

class HiddenPlayerBar extends Cubit<PlayerBarStateShape> {
  constructor() {
    super({ bookId: null });
  }
}

const hiddenPlayerBar = new HiddenPlayerBar();

/** The bottom navigation alone, or with the mini player bar above it. */
export function bottomBarHeight(hasBook: boolean): number {
  return hasBook ? 153 : 75;
}

interface BottomBarHeightBuilderProps {
  builder: (height: number) => ReactNode;
  playerBar?: Cubit<PlayerBarStateShape>;
}

/** Builds with the room the bottom bars take; a switch from one book to another does not rebuild. */
export function BottomBarHeightBuilder({ builder, playerBar }: BottomBarHeightBuilderProps) {
  const cubit =
    playerBar ?? (sl.isRegistered(PlayerBarCubitToken) ? sl.get(PlayerBarCubitToken) : hiddenPlayerBar);
  const hasBook = useCubit(cubit, (state) => state.bookId !== null && state.bookId !== undefined);
  return <>{builder(bottomBarHeight(hasBook))}</>;
}
