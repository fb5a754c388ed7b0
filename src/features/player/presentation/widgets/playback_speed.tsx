import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useValueStream } from '../../../../core/state/use_value_stream';
import { AppColors } from '../../../../core/style/app_colors';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { useTranslations } from '../../../../core/translations/use_translations';
import { InkWell } from '../../../../core/widgets/ink_well';
import { PlayerCubit } from '../cubit/player_cubit';

/** The speeds a tap goes through, in this order. */
export const playbackSpeeds: readonly number[] = [1.0, 1.2, 1.5, 2.0, 0.5, 0.8];

const same = (a: number, b: number) => Math.abs(a - b) < 1e-6;

/** The speed after this one; after the last, or from a speed that is not offered, 1.0. */
export function nextPlaybackSpeed(speed: number): number {
  const index = playbackSpeeds.findIndex((offered) => same(offered, speed));
  return index < 0 ? 1.0 : (playbackSpeeds[index + 1] ?? 1.0);
}

/** "1.2x". */
export function playbackSpeedLabel(speed: number): string {
  return `${speed.toFixed(1)}x`;
}

/** The speed cell: the speed in force, and a tap goes on to the next one. */
export function PlaybackSpeed() {
  const { tr } = useTranslations();
  const [player] = useState(() => sl.get(PlayerCubit));
  const speed = useValueStream(player.getSpeedStream(), (value) => value ?? 1.0);
  const color = same(speed, 1.0) ? AppColors.textMainColor : AppColors.blue;
  return (
    <InkWell
      className="sub-player-control-cell"
      borderRadius={100}
      label={tr('playerSpeed')}
      onTap={() => void player.setSpeed(nextPlaybackSpeed(speed))}
    >
      <span style={CTextStyle.buttonsText.copyWith({ color }).toCss()} data-testid="playback-speed">
        {playbackSpeedLabel(speed)}
      </span>
    </InkWell>
  );
}
