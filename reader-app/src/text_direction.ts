// Languages and scripts written right to left, by their subtags in lower case. The renderer would
// ask Intl for a language's direction, and its first such answer loads locale data that costs a
// slow phone tens of milliseconds before the first page.
const RTL_LANGUAGES = new Set([
  'ar',
  'arc',
  'ckb',
  'dv',
  'fa',
  'he',
  'iw',
  'ji',
  'khw',
  'ks',
  'lrc',
  'mzn',
  'nqo',
  'pnb',
  'ps',
  'sd',
  'syr',
  'ug',
  'ur',
  'yi',
]);
const RTL_SCRIPTS = new Set(['adlm', 'arab', 'hebr', 'mand', 'nkoo', 'rohg', 'samr', 'syrc', 'thaa']);

/** Whether a language tag (such as "ar", "az-Arab" or "uk-UA") is written right to left. */
function isRightToLeft(tag: string): boolean {
  const [language = '', ...rest] = tag.trim().toLowerCase().split(/[-_]/);
  const script = rest.find((subtag) => /^[a-z]{4}$/.test(subtag));
  return script === undefined ? RTL_LANGUAGES.has(language) : RTL_SCRIPTS.has(script);
}

/**
 * Gives a chapter's root the book's language and, for a language written right to left, its
 * direction, where the chapter sets neither itself.
 */
export function applyBookLanguage(root: HTMLElement, language: string): void {
  if (language === '') return;
  root.lang ||= language;
  if (!root.dir && isRightToLeft(language)) root.dir = 'rtl';
}
