/*
 * Lists the sleep timer's options in a bottom sheet and sets the tapped one on the player. The
 * sheet keeps no selection of its own: a tap writes the option to the player, and each row reads
 * from the player's state whether its option is the one in force.
 */
import { Fragment, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useCubit } from '../../../../core/state/use_cubit';
import { AppColors } from '../../../../core/style/app_colors';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { useTranslations } from '../../../../core/translations/use_translations';
import { BottomSheetWrapper } from '../../../../core/widgets/bottom_sheet_wrapper';
import { CustomDivider } from '../../../../core/widgets/custom_divider';
import { InkWell } from '../../../../core/widgets/ink_well';
import { useCloseWindow } from '../../../../core/widgets/use_close_window';
import { SleepTimerOption } from '../../domain/entities/sleep_timer_option';
import { PlayerCubit } from '../cubit/player_cubit';
import './sleep_timer_bottom_sheet_content.css';

/** One choice: bold and dark when it is the one in force. */
function SleapTimerItem({
  option,
  player,
  onTap,
}: {
  option: SleepTimerOption;
  player: PlayerCubit;
  onTap: () => void;
}) {
  // The labels are texts of the current language.
  useTranslations();
  // Compared with equals, so an equal option held as another instance still counts. The row
  // selects just a boolean, which changes only when this option becomes or stops being the chosen
  // one.
  const chosen = useCubit(player, (state) => state.sleepTimerOption.equals(option));
  const style = chosen
    ? CTextStyle.titleMedium.copyWith({ color: AppColors.textMainColor })
    : CTextStyle.bodyLarge.copyWith({ color: AppColors.secondaryColor });
  return (
    <InkWell className="sleep-timer-item" onTap={onTap} pressed={chosen}>
      <span style={style.toCss()}>{option.label}</span>
    </InkWell>
  );
}

/** The sleep timer's choices; a tap sets one (the same again restarts its countdown) and closes the sheet. */
export function SleepTimerBottomSheetContent() {
  const [player] = useState(() => sl.get(PlayerCubit));
  const close = useCloseWindow();
  // A divider goes before each row but the first, so four options would get three dividers. The
  // label is also the row's key, so no two options may share the same text.
  return (
    <BottomSheetWrapper>
      <div className="sleep-timer-sheet" data-testid="sleep-timer-sheet">
        {SleepTimerOption.options.map((option, index) => (
          <Fragment key={option.label}>
            {index > 0 && <CustomDivider />}
            <SleapTimerItem
              option={option}
              player={player}
              onTap={() => {
                // The option reaches the player before the sheet is told to close.
                player.setSleepTimer(option);
                close();
              }}
            />
          </Fragment>
        ))}
      </div>
    </BottomSheetWrapper>
  );
}
