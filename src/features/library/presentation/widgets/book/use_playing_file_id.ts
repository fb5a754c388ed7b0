import { useCallback, useSyncExternalStore } from 'react';
import type { BookPlayer } from '../../../../player/domain/book_player';

/**
 * The id of the chapter file the player plays of this audio book, or null. Taken from the player's
 * playlist by index: a playlist of the downloaded files only counts its positions among those.
 */
export function usePlayingFileId(player: BookPlayer, audioBookId: number): number | null {
  const subscribe = useCallback(
    (onChange: () => void) => {
      // A new engine brings a new index stream: it is taken again at every change of the player.
      let index = player.getCurrentIndexStream().listen(onChange);
      const state = player.stream.listen(() => {
        index.cancel();
        index = player.getCurrentIndexStream().listen(onChange);
        onChange();
      });
      return () => {
        state.cancel();
        index.cancel();
      };
    },
    [player],
  );
  const snapshot = () => {
    if (player.state.audioBookId !== audioBookId) return null;
    const index = player.getCurrentIndexStream().value;
    return index === null ? null : (player.files?.[index]?.id ?? null);
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
