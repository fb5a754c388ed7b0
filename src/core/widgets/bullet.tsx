/*
 * Draws a filled dot, hidden from screen readers; flex 'none' keeps a flex row from squashing it.
 */
import { AppColors } from '../style/app_colors';

export function Bullet({ color = AppColors.secondaryColor, size = 4 }: { color?: string; size?: number }) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        background: color,
      }}
    />
  );
}
