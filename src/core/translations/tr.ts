import type { i18n } from 'i18next';
import type { PluralCategory, PluralForms } from './localisation';

let current: i18n | null = null;
const listeners = new Set<() => void>();
const pluralRules = new Map<string, Intl.PluralRules>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Set once at start-up (and by tests) with the initialised translation library. */
export function setTranslations(instance: i18n): void {
  current?.off('languageChanged', notify);
  current = instance;
  instance.on('languageChanged', notify);
  notify();
}

/** The locale whose table texts come from; none before start-up has set the library. */
export function currentLocale(): string | null {
  return current?.language ?? null;
}

/** Calls the listener whenever the texts may have changed (library set, locale changed). */
export function subscribeTranslations(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function lookup(key: string): unknown {
  return current?.getResource(current.language, 'translation', key);
}

function isPluralForms(value: unknown): value is PluralForms {
  return typeof value === 'object' && value !== null;
}

/**
 * The current locale's text of a key, each "{}" taking the next argument in turn; a key the table
 * lacks (or a plural key) shows the key itself, and so does every key before start-up.
 */
export function tr(key: string, args: readonly (string | number)[] = []): string {
  const text = lookup(key);
  if (typeof text !== 'string') return key;
  let next = 0;
  // One pass, so an argument that itself holds "{}" is not filled in turn.
  return text.replace(/\{\}/g, (hole) => (next < args.length ? String(args[next++]) : hole));
}

/**
 * The text of a plural key for a count: the category by the locale's plural rules, else "other";
 * the first "{}" becomes the count. A key with neither shows the key itself.
 */
export function plural(key: string, count: number): string {
  const forms = lookup(key);
  if (!isPluralForms(forms) || current === null) return key;
  const locale = current.language;
  let rules = pluralRules.get(locale);
  if (!rules) {
    rules = new Intl.PluralRules(locale);
    pluralRules.set(locale, rules);
  }
  const text = forms[rules.select(count) as PluralCategory] ?? forms.other;
  return text === undefined ? key : text.replace('{}', () => String(count));
}
