/*
 * Formats an episode's date and length into one row of small text. The date goes through
 * DateTimeExt and is left out when createdAt is null; the length goes through DurationExtension as
 * milliseconds.
 */
import { CTextStyle } from '../../../../../core/style/c_text_style';
import { DateTimeExt } from '../../../../../core/util/date_time_ext';
import { DurationExtension } from '../../../../../core/util/duration_extension';
import { Bullet } from '../../../../../core/widgets/bullet';
import './audio_date_duration_row.css';

interface AudioDateDurationRowProps {
  createdAt: Date | null;
  /** Milliseconds. */
  duration: number;
}

/** "Today • 5 min": when the episode came out and how long it is. */
export function AudioDateDurationRow({ createdAt, duration }: AudioDateDurationRowProps) {
  // Computed once and shared by both texts, so they keep the same look.
  const style = CTextStyle.bodySmall.secondaryColor.toCss();
  return (
    <div className="audio-date-duration-row">
      {createdAt !== null && <span style={style}>{DateTimeExt.ddMMyyyyRelation2Days(createdAt)}</span>}
      <Bullet size={4} />
      <span style={style}>{DurationExtension.toTime(duration)}</span>
    </div>
  );
}
