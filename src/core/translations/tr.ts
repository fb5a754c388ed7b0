import type { i18n } from 'i18next';

let current: i18n | null = null;

/** Set once at start-up (and by tests) with the initialised translation library. */
export function setTranslations(instance: i18n): void {
  current = instance;
}

/**
 * The current locale's text of a key, with `{}`-style arguments filled in; a key the table lacks
 * shows the key itself. Before start-up has set the library, the key is returned.
 */
export function tr(key: string, args?: Readonly<Record<string, unknown>>): string {
  return current ? current.t(key, args) : key;
}
