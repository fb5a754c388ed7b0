import type { TranslationLoader, TranslationTable } from './localisation';
import { ukTable } from './uk_table';

/**
 * The translation tables compiled into the app. The Ukrainian one, of the start and fallback
 * locale, comes with the first script; the English one is a chunk of its own, loaded only when
 * English is the locale shown.
 */
export const CodegenLoader: TranslationLoader = {
  async load(_path: string, locale: string): Promise<TranslationTable | null> {
    if (locale === 'uk') return ukTable;
    if (locale === 'en') return (await import('./en_table')).enTable;
    return null;
  },
};
