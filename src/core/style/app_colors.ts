import './palette.css';

/** The app's palette; palette.css carries the same values as CSS custom properties. */
export const AppColors = {
  /** Accent: primary buttons, links, ticks, spinners, the slider. */
  blue: '#5935E9',
  /** Pale accent: disabled fills, icon circles, loading placeholders. */
  lightText: '#F3ECFD',
  /** App background: screens, app bar, the floating bottom part. */
  background: '#F9F5FF',
  /** Muted: borders, dividers, disabled labels, inactive icons, ink. */
  light: '#AAA0B5',
  secondaryColor: '#787186',
  textMainColor: '#232129',
  black: '#1C1C1C',
  white: '#FFFFFF',
  error: '#EA5D5D',
  /** Inactive slider track. */
  lilac: '#D7D0F5',
  /** End of the guest banner gradient. */
  violet: '#9C57F4',
  /** The full-screen loading indicator. */
  yellow: '#F3D17B',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];

/** A `#RRGGBB` colour at the given opacity (0..1), as a CSS colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** Ink splash and highlight of every tappable surface. */
export const inkColor = withOpacity(AppColors.light, 0.2);
