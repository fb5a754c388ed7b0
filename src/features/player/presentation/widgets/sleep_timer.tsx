/*
 * Shows the player's sleep timer cell and opens the sheet of choices on a tap. SleepTimer wraps
 * the player's timer state as a value source and picks one of three looks from the latest value:
 * chapter-end, idle or countdown. The chapter-end look works out its time from the duration and
 * position streams, then leaves the drawing to the countdown look. The same tap handler is passed
 * down whichever look is shown.
 */
import { useMemo, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import { useValueStream, type ValueSource } from '../../../../core/state/use_value_stream';
import { AppColors } from '../../../../core/style/app_colors';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { useTranslations } from '../../../../core/translations/use_translations';
import { DurationExtension } from '../../../../core/util/duration_extension';
import { BaseIcon } from '../../../../core/widgets/base_icon';
import { BottomSheetDisplayer } from '../../../../core/widgets/bottom_sheet_displayer';
import { sheetBarrierColor } from '../../../../core/widgets/error_bottom_sheet';
import { InkWell } from '../../../../core/widgets/ink_well';
import type { SleepTimerState } from '../../domain/entities/sleep_timer_state';
import { PlayerCubit } from '../cubit/player_cubit';
import { SleepTimerBottomSheetContent } from './sleep_timer_bottom_sheet_content';

interface CellProps {
  onTap: () => void;
}

function SleepTimerInactive({ onTap }: CellProps) {
  const { tr } = useTranslations();
  return (
    <InkWell
      className="sub-player-control-cell"
      borderRadius={100}
      label={tr('playerSleepTimer')}
      onTap={onTap}
    >
      <BaseIcon size={24} path="assets/icons/svg/moon.svg" color={AppColors.textMainColor} />
    </InkWell>
  );
}

function SleepTimerActive({ remainingMs, onTap }: CellProps & { remainingMs: number }) {
  const { tr } = useTranslations();
  return (
    <InkWell
      className="sub-player-control-cell"
      borderRadius={100}
      label={tr('playerSleepTimer')}
      onTap={onTap}
    >
      <span className="sleep-timer-active">
        <BaseIcon size={20} path="assets/icons/svg/moon_filled.svg" color={AppColors.blue} />
        <span
          style={CTextStyle.buttonsText.copyWith({ color: AppColors.blue }).toCss()}
          data-testid="sleep-timer-left"
        >
          {DurationExtension.toHours(remainingMs)}
        </span>
      </span>
    </InkWell>
  );
}

/** What is left of the playing chapter, to the second. */
function ChapterEndLeft({ player, onTap }: CellProps & { player: PlayerCubit }) {
  // Read before the position, because the mapping below uses it; while it is null the time left
  // counts as 0.
  const duration = useValueStream(player.getDurationStream());
  // Whole seconds, so ticks within one second map to the same number: a duration of 180500 and a
  // position of 60200 leave 120300 ms, which gives 120. The max holds the result at 0 when the
  // position runs past the duration.
  const seconds = useValueStream(player.getPositionStream(), (position) =>
    duration === null ? 0 : Math.trunc(Math.max(0, Math.trunc(duration) - Math.trunc(position)) / 1000),
  );
  // Back to milliseconds, the unit SleepTimerActive takes: 120 becomes 120000.
  return <SleepTimerActive remainingMs={seconds * 1000} onTap={onTap} />;
}

/**
 * The sleep timer's cell: the moon while none runs, the time left of a countdown, or in the
 * chapter-end mode what is left of the chapter. It starts from what the player told last, so a
 * screen opened during a countdown or in the chapter-end mode shows it at once.
 */
export function SleepTimer() {
  const navigator = useNavigator();
  const [player] = useState(() => sl.get(PlayerCubit));
  // Memoised so that later renders hand the hook the same source object as long as the player is
  // the same.
  const source = useMemo<ValueSource<SleepTimerState>>(
    () => ({
      // A getter, so a read asks the player for its state at that moment and not for the one it
      // had when the source was built.
      get value() {
        return player.sleepTimerState;
      },
      listen: (onData) => player.getSleepTimerStream().listen(onData),
    }),
    [player],
  );
  const state = useValueStream(source);
  const open = () =>
    void BottomSheetDisplayer.instance.show(() => <SleepTimerBottomSheetContent />, navigator, {
      backgroundColor: 'transparent',
      barrierColor: sheetBarrierColor,
    });
  // Checked first, so the chapter-end mode wins whatever remainingTime holds.
  if (state.isToChapterEnd) return <ChapterEndLeft player={player} onTap={open} />;
  // Less than a full second left already counts as idle: 999 shows the moon, 1000 still shows the
  // countdown.
  if (state.remainingTime === null || state.remainingTime < 1000) return <SleepTimerInactive onTap={open} />;
  return <SleepTimerActive remainingMs={state.remainingTime} onTap={open} />;
}
