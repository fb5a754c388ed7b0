import { useValueStream } from '../../../../core/state/use_value_stream';
import { AppColors } from '../../../../core/style/app_colors';
import { BookLinearProgress } from '../../../../core/widgets/book_linear_progress';
import type { PlayerCubit } from '../cubit/player_cubit';
import { positionFraction } from './position_fraction';

/** A thousandth of the line is finer than a pixel: the line redraws when it moves visibly. */
const STEPS = 1000;

function PositionLine({ player, durationMs }: { player: PlayerCubit; durationMs: number | null }) {
  const value = useValueStream(
    player.getPositionStream(),
    (position) => Math.round(positionFraction(position, durationMs) * STEPS) / STEPS,
  );
  return <BookLinearProgress value={value} backgroundColor={AppColors.white} />;
}

/** How far the playing chapter has gone, following the engine. */
export function PlayerBarAudioProgress({ player }: { player: PlayerCubit }) {
  const durationMs = useValueStream(player.getDurationStream());
  return <PositionLine player={player} durationMs={durationMs} />;
}
