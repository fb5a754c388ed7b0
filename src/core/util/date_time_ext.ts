import { startLocale } from '../translations/localisation';
import { currentLocale, tr } from '../translations/tr';

const DAY = 24 * 60 * 60 * 1000;
const formats = new Map<string, Intl.DateTimeFormat>();

function format(locale: string): Intl.DateTimeFormat {
  let found = formats.get(locale);
  if (!found) {
    found = new Intl.DateTimeFormat(locale, { day: '2-digit', month: '2-digit', year: 'numeric' });
    formats.set(locale, found);
  }
  return found;
}

/** "dd.MM.yyyy" in every locale: the locale gives the digits, the order and points stay fixed. */
function ddMMyyyy(time: Date): string {
  const parts = format(currentLocale() ?? startLocale).formatToParts(time);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}.${part('month')}.${part('year').padStart(4, '0')}`;
}

export const DateTimeExt = {
  /**
   * "Today" or "Yesterday" by whole 24-hour spans since `time` (so 23 hours ago is today even across
   * midnight), otherwise the date.
   */
  ddMMyyyyRelation2Days(time: Date, now: () => number = Date.now): string {
    const days = Math.trunc((now() - time.getTime()) / DAY);
    if (days === 0) return tr('today');
    if (days === 1) return tr('yesterday');
    return ddMMyyyy(time);
  },
} as const;
