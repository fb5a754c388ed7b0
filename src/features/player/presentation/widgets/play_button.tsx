/*
 * Shows whether the player is playing and toggles it on a tap. Label, icon and action all derive
 * from the one flag in the player's playing stream, so they change together.
 */
import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useValueStream } from '../../../../core/state/use_value_stream';
import { AppColors } from '../../../../core/style/app_colors';
import { useTranslations } from '../../../../core/translations/use_translations';
import { BaseIcon } from '../../../../core/widgets/base_icon';
import { InkWell } from '../../../../core/widgets/ink_well';
import { PlayerCubit } from '../cubit/player_cubit';
import './play_button.css';

/** The round play/pause button of the bar and of the player screen; the player refuses what it must. */
export function PlayButton({ size }: { size: number }) {
  const { tr } = useTranslations();
  const [player] = useState(() => sl.get(PlayerCubit));
  // A tap sets nothing locally: the button turns over when the stream reports the change, so a
  // refused play leaves it as it was.
  const playing = useValueStream(player.getPlayingStream());
  // The icon scales with the button: a size of 72 gives 33.84, rounded to 34.
  return (
    <InkWell
      className="play-button"
      style={{ width: size, height: size }}
      borderRadius={100}
      label={tr(playing ? 'playerPause' : 'playerPlay')}
      onTap={() => void (playing ? player.pause() : player.play())}
    >
      <BaseIcon
        size={Math.round(size * 0.47)}
        path={playing ? 'assets/icons/svg/pause.svg' : 'assets/icons/svg/play.svg'}
        color={AppColors.white}
      />
    </InkWell>
  );
}
