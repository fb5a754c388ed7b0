import type { TranslationTables } from './localisation';

/** The translation tables compiled into the app. */
export const CodegenLoader: TranslationTables = {
  uk: {},
  en: {},
};
