import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useValueStream } from '../../../../core/state/use_value_stream';
import { DurationExtension } from '../../../../core/util/duration_extension';
import { PlayerCubit } from '../cubit/player_cubit';
import { AudioChapterInfo } from './audio_chapter_info';
import { AudioChapterTitle } from './audio_chapter_title';
import { AudioSlider } from './audio_slider';
import { positionFraction } from './position_fraction';

/** A ten-thousandth of the track is finer than a pixel. */
const STEPS = 10_000;

function PositionSlider({ player, durationMs }: { player: PlayerCubit; durationMs: number | null }) {
  const value = useValueStream(
    player.getPositionStream(),
    (position) => Math.round(positionFraction(position, durationMs) * STEPS) / STEPS,
  );
  // Every move of the thumb seeks, not only its release.
  const seek = (fraction: number) =>
    void player.jumpToPosition(Math.trunc(Math.trunc(durationMs ?? 0) * fraction));
  return <AudioSlider value={value} onChanged={seek} />;
}

function PositionText({ player }: { player: PlayerCubit }) {
  // The text changes once a second, not at every report of the engine.
  return <>{useValueStream(player.getPositionStream(), (position) => DurationExtension.toHours(position))}</>;
}

/** The slider over the playing chapter with its times and title; only these follow the position. */
export function AudioInfo() {
  const [player] = useState(() => sl.get(PlayerCubit));
  const durationMs = useValueStream(player.getDurationStream());
  return (
    <div className="audio-info">
      <PositionSlider player={player} durationMs={durationMs} />
      <AudioChapterInfo
        position={<PositionText player={player} />}
        title={<AudioChapterTitle />}
        duration={DurationExtension.toHours(Math.trunc(durationMs ?? 0))}
      />
    </div>
  );
}
