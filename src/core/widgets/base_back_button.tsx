import { useNavigator } from '../navigation/navigator';
import { AppColors } from '../style/app_colors';
import { useTranslations } from '../translations/use_translations';
import { BaseIcon } from './base_icon';
import { EnlargedTapTarget } from './enlarged_tap_target';

/** Pops the current route of the nearest navigator; nothing when it is that navigator's only one. */
export function BaseBackButton({ color = AppColors.white }: { color?: string }) {
  const navigator = useNavigator();
  const { tr } = useTranslations();
  return (
    <EnlargedTapTarget
      margin={20}
      label={tr('back')}
      style={{ paddingLeft: 16 }}
      onTap={() => {
        if (navigator.canPop()) navigator.pop();
      }}
    >
      <BaseIcon size={24} path="assets/icons/svg/arrow_left.svg" color={color} />
    </EnlargedTapTarget>
  );
}
