import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { AppColors } from '../../../../core/style/app_colors';
import { useTranslations } from '../../../../core/translations/use_translations';
import { SvgIconButton } from '../../../../core/widgets/svg_icon_button';
import { PlayerCubit } from '../cubit/player_cubit';

/** Closes the bar: the loaded audio book's progress goes up and the player forgets it (also behind an e-book's bar). */
export function CloseBarButton() {
  const { tr } = useTranslations();
  const [player] = useState(() => sl.get(PlayerCubit));
  return (
    <SvgIconButton
      size={24}
      iconPath="assets/icons/svg/X.svg"
      color={AppColors.black}
      label={tr('playerClose')}
      onTap={() => void player.reset()}
    />
  );
}
