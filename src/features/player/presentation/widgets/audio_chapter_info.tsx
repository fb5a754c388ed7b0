/*
 * Lays out three ready-made nodes in a row and follows no stream itself; the caller decides what
 * fills each slot.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../../../core/style/app_colors';
import { CTextStyle } from '../../../../core/style/c_text_style';
import './audio_chapter_info.css';

interface AudioChapterInfoProps {
  /**
   * Nodes instead of strings let a slot hold a component with its own subscription, so a ticking
   * position can update without this row rendering again.
   */
  position: ReactNode;
  title: ReactNode;
  duration: ReactNode;
}

/**
 * Computed once when the module loads and shared by both time labels.
 */
const timeStyle = CTextStyle.bodySmall.copyWith({ color: AppColors.secondaryColor }).toCss();

/** The times at both ends of the slider and the chapter's title between them. */
export function AudioChapterInfo({ position, title, duration }: AudioChapterInfoProps) {
  return (
    <div className="audio-chapter-info">
      <span className="audio-chapter-info-time" style={timeStyle} data-testid="audio-position">
        {position}
      </span>
      <div className="audio-chapter-info-title">{title}</div>
      <span className="audio-chapter-info-time end" style={timeStyle} data-testid="audio-duration">
        {duration}
      </span>
    </div>
  );
}
