import i18next, { type i18n } from 'i18next';
import type { PreferencesStore } from '../../platform/preferences/preferences_store';

export const supportedLocales = ['uk', 'en'] as const;
export type AppLocale = (typeof supportedLocales)[number];
export const startLocale: AppLocale = 'uk';
export const LOCALE_KEY = 'locale';

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
/** The texts of a plural key by plural category; "{}" in a text stands for the count. */
export type PluralForms = Readonly<Partial<Record<PluralCategory, string>>>;
export type TranslationTable = Readonly<Record<string, string | PluralForms>>;
export type TranslationTables = Readonly<Record<AppLocale, TranslationTable>>;

export interface TranslationLoader {
  /** The table named by the locale's text; none for a locale the app does not speak. The path is unused. */
  load(path: string, locale: string): Promise<TranslationTable | null>;
}

/** Where the tables would be read from as files; the compiled tables take no path. */
export const TRANSLATIONS_PATH = 'assets/translations';

/** A saved locale wins when it is one the app speaks (matched whole, not by language); else Ukrainian. */
export function resolveLocale(saved: string | null): AppLocale {
  return supportedLocales.find((locale) => locale === saved) ?? startLocale;
}

/**
 * Sets up the translation library with the saved locale and its table. No code of the app changes
 * the locale and no key falls back to the other language, so the other table is never loaded.
 */
export async function initLocalisation(store: PreferencesStore, loader: TranslationLoader): Promise<i18n> {
  const saved = await store.read(LOCALE_KEY);
  const locale = resolveLocale(typeof saved === 'string' ? saved : null);
  const table = (await loader.load(TRANSLATIONS_PATH, locale)) ?? {};
  const instance = i18next.createInstance();
  await instance.init({
    lng: locale,
    supportedLngs: [...supportedLocales],
    // A key the current table lacks shows the key itself, not the other language.
    fallbackLng: false,
    // Keys are flat: a dot or colon in a key is part of it.
    keySeparator: false,
    nsSeparator: false,
    resources: { [locale]: { translation: table } },
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return instance;
}
