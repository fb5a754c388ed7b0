/*
 * Draws one row of a chapter list purely from its props: the title, the length and a mark on the
 * current chapter. It keeps no state and knows no player; a tap goes straight to the caller, which
 * decides what it means.
 */
import { AppColors } from '../../../../core/style/app_colors';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { DurationExtension } from '../../../../core/util/duration_extension';
import { BaseIcon } from '../../../../core/widgets/base_icon';
import { InkWell } from '../../../../core/widgets/ink_well';
import './audio_chapter_item.css';

interface AudioChapterItemProps {
  title: string;
  isCurrent: boolean;
  /**
   * In milliseconds; toHours turns it into the text at the row's end.
   */
  durationMs: number;
  onTap: () => void;
}

/** A chapter row: the playing one in the accent colour behind a waveform, the others muted. */
export function AudioChapterItem({ title, isCurrent, durationMs, onTap }: AudioChapterItemProps) {
  // One colour feeds both texts, so title and length change together. The same isCurrent flag also
  // goes to InkWell as pressed.
  const color = isCurrent ? AppColors.blue : AppColors.secondaryColor;
  return (
    <InkWell className="audio-chapter-item" onTap={onTap} pressed={isCurrent}>
      {isCurrent && <BaseIcon size={20} path="assets/icons/svg/waveform-lines.svg" color={AppColors.blue} />}
      <span className="audio-chapter-item-title" style={CTextStyle.titleSmall.copyWith({ color }).toCss()}>
        {title}
      </span>
      <span className="audio-chapter-item-duration" style={CTextStyle.bodyMedium.copyWith({ color }).toCss()}>
        {DurationExtension.toHours(durationMs)}
      </span>
    </InkWell>
  );
}
