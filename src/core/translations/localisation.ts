import i18next, { type i18n } from 'i18next';
import type { PreferencesStore } from '../../platform/preferences/preferences_store';

export const supportedLocales = ['uk', 'en'] as const;
export type AppLocale = (typeof supportedLocales)[number];
export const startLocale: AppLocale = 'uk';
export const LOCALE_KEY = 'locale';

/** A saved locale wins when it is one the app speaks (matched whole, not by language); else Ukrainian. */
export function resolveLocale(saved: string | null): AppLocale {
  return supportedLocales.find((locale) => locale === saved) ?? startLocale;
}

export type TranslationTables = Readonly<Record<AppLocale, Readonly<Record<string, unknown>>>>;

/** Sets up the translation library with the compiled tables and the saved locale. */
export async function initLocalisation(store: PreferencesStore, tables: TranslationTables): Promise<i18n> {
  const saved = await store.read(LOCALE_KEY);
  const locale = resolveLocale(typeof saved === 'string' ? saved : null);
  const instance = i18next.createInstance();
  await instance.init({
    lng: locale,
    supportedLngs: [...supportedLocales],
    // A key the current table lacks shows the key itself, not the other language.
    fallbackLng: false,
    resources: {
      uk: { translation: tables.uk },
      en: { translation: tables.en },
    },
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return instance;
}
