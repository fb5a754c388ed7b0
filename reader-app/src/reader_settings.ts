export type Theme = 'light' | 'sepia' | 'dark';
export type Orientation = 'system' | 'portrait' | 'landscape';

/** The page's settings object; the app stores it for the account and acts on the device members. */
export interface ReaderSettings {
  readonly fontSize: number;
  readonly theme: Theme;
  /** 0 to 100. */
  readonly brightness: number;
  readonly isSystemBrightness: boolean;
  /** The brightness follows the ambient light the app reports. */
  readonly isAutoBrightness: boolean;
  readonly screenAwake: boolean;
  readonly orientation: Orientation;
}

export const DEFAULT_SETTINGS: ReaderSettings = {
  fontSize: 100,
  theme: 'light',
  brightness: 100,
  isSystemBrightness: true,
  isAutoBrightness: false,
  screenAwake: false,
  orientation: 'portrait',
};

export const FONT_SIZES = [80, 90, 100, 115, 130, 150, 175] as const;
const THEMES: readonly Theme[] = ['light', 'sepia', 'dark'];
const ORIENTATIONS: readonly Orientation[] = ['system', 'portrait', 'landscape'];

function pick<T>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback;
}

/**
 * The stored settings read with defaults for anything missing or odd; members the page does not
 * know (and those the app adds) are kept and go back with the next change.
 */
export function readSettings(stored: Readonly<Record<string, unknown>> | null): {
  settings: ReaderSettings;
  extra: Readonly<Record<string, unknown>>;
} {
  const source = stored ?? {};
  const brightness = Number(source.brightness);
  const settings: ReaderSettings = {
    fontSize: pick(source.fontSize, FONT_SIZES, DEFAULT_SETTINGS.fontSize),
    theme: pick(source.theme, THEMES, DEFAULT_SETTINGS.theme),
    brightness: Number.isFinite(brightness)
      ? Math.min(100, Math.max(0, brightness))
      : DEFAULT_SETTINGS.brightness,
    isSystemBrightness:
      typeof source.isSystemBrightness === 'boolean'
        ? source.isSystemBrightness
        : DEFAULT_SETTINGS.isSystemBrightness,
    isAutoBrightness:
      typeof source.isAutoBrightness === 'boolean'
        ? source.isAutoBrightness
        : DEFAULT_SETTINGS.isAutoBrightness,
    screenAwake: typeof source.screenAwake === 'boolean' ? source.screenAwake : DEFAULT_SETTINGS.screenAwake,
    orientation: pick(source.orientation, ORIENTATIONS, DEFAULT_SETTINGS.orientation),
  };
  return { settings, extra: source };
}

/** A light reading moves an automatic brightness only when it differs this much, so the store is not flooded. */
export const AUTO_BRIGHTNESS_STEP = 10;

/** The brightness a light reading (lux, at most 100) gives, or null when it should stay. */
export function autoBrightness(settings: ReaderSettings, lux: number): number | null {
  if (!settings.isAutoBrightness || !Number.isFinite(lux)) return null;
  const next = Math.round(Math.min(100, Math.max(5, lux)));
  return Math.abs(next - settings.brightness) >= AUTO_BRIGHTNESS_STEP ? next : null;
}
