import { useSyncExternalStore } from 'react';
import { currentLocale, plural, subscribeTranslations, tr } from './tr';

export interface Translations {
  readonly locale: string | null;
  readonly tr: typeof tr;
  readonly plural: typeof plural;
}

/** The translation lookups for a view, which re-renders when the locale changes. */
export function useTranslations(): Translations {
  const locale = useSyncExternalStore(subscribeTranslations, currentLocale, currentLocale);
  return { locale, tr, plural };
}
