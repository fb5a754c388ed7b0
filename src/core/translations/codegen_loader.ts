import { enTable } from './en_table';
import { supportedLocales, type TranslationTable, type TranslationTables } from './localisation';
import { ukTable } from './uk_table';

export interface TranslationLoader extends TranslationTables {
  /** The table named by the locale's text; none for a locale the app does not speak. The path is unused. */
  load(path: string, locale: string): Promise<TranslationTable | null>;
}

/** The translation tables compiled into the app. */
export const CodegenLoader: TranslationLoader = {
  uk: ukTable,
  en: enTable,
  async load(_path: string, locale: string): Promise<TranslationTable | null> {
    const name = supportedLocales.find((supported) => supported === locale);
    return name ? CodegenLoader[name] : null;
  },
};
