/*
 * Lays out the five playback controls in a row. The four jump buttons come from one local helper
 * and act on the PlayerCubit fetched here, while PlayButton in the middle fetches it for itself.
 * Nothing is disabled in this row, so a jump that cannot be made has to be handled by the player.
 */
import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { AppColors } from '../../../../core/style/app_colors';
import { useTranslations } from '../../../../core/translations/use_translations';
import { SvgIconButton } from '../../../../core/widgets/svg_icon_button';
import { PlayerCubit } from '../cubit/player_cubit';
import { PlayButton } from './play_button';
import './audios_control.css';

/** Previous chapter, back 30 s, play or pause, forward 30 s, next chapter; the player ignores what it must. */
export function AudiosControl() {
  const { tr } = useTranslations();
  const [player] = useState(() => sl.get(PlayerCubit));
  // label is a translation key and is translated here, so callers must not pass finished text.
  const button = (iconPath: string, label: string, onTap: () => void) => (
    <SvgIconButton
      size={32}
      iconPath={iconPath}
      color={AppColors.textMainColor}
      label={tr(label)}
      onTap={onTap}
    />
  );
  // The 30 s jumps are called without an amount: the length is the player's own default, and the
  // icons and labels have to be kept in step with it.
  return (
    <div className="audios-control">
      {button('assets/icons/svg/backward-step-left.svg', 'playerPreviousChapter', () =>
        player.jumpToPreviousAudio(),
      )}
      {button(
        'assets/icons/svg/refresh-ccw-30-left.svg',
        'playerBack30',
        () => void player.jumpBackForDuration(),
      )}
      <PlayButton size={72} />
      {button(
        'assets/icons/svg/refresh-ccw-30-right.svg',
        'playerForward30',
        () => void player.jumpForwardForDuration(),
      )}
      {button('assets/icons/svg/backward-step-right.svg', 'playerNextChapter', () =>
        player.jumpToNextAudio(),
      )}
    </div>
  );
}
