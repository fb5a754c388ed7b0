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

/** A saved locale wins when it is one the app speaks (matched whole, not by language); else Ukrainian. */
export function resolveLocale(saved: string | null): AppLocale {
  return supportedLocales.find((locale) => locale === saved) ?? startLocale;
}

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
    // Keys are flat: a dot or colon in a key is part of it.
    keySeparator: false,
    nsSeparator: false,
    resources: {
      uk: { translation: tables.uk },
      en: { translation: tables.en },
    },
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return instance;
}
