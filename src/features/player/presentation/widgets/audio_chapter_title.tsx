import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useValueStream } from '../../../../core/state/use_value_stream';
import { AppColors } from '../../../../core/style/app_colors';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { MarqueeText } from '../../../../core/widgets/marquee_text';
import type { AudioSource } from '../../../../platform/audio_engine/audio_engine';
import { PlayerCubit } from '../cubit/player_cubit';

/** The title of the playlist's entry at the index; "" while there is none. */
export function chapterTitleAt(sequence: readonly AudioSource[], index: number | null): string {
  if (index === null || index < 0 || index > sequence.length - 1) return '';
  return sequence[index]!.item.title;
}

/** The playing chapter's title on one line, scrolling when it is longer than the room. */
export function AudioChapterTitle() {
  const [player] = useState(() => sl.get(PlayerCubit));
  const sequence = useValueStream(player.getSequenceStream());
  const index = useValueStream(player.getCurrentIndexStream());
  return (
    <MarqueeText
      text={chapterTitleAt(sequence, index)}
      style={CTextStyle.titleSmall.copyWith({ color: AppColors.textMainColor }).toCss()}
    />
  );
}
