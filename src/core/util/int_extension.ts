import { tr } from '../translations/tr';
import { DoubleExtension } from './double_extension';

const KB = 1024;
const MB = 1024 ** 2;
const GB = 1024 ** 3;

export const IntExtension = {
  /** A byte count for people; a unit takes over from a tenth of it, so 102.4 kB shows as 0.1 MB. */
  bytesToSize(bytes: number): string {
    if (bytes < KB) return `${bytes} ${tr('byteAbbr')}`;
    if (bytes < 0.1 * MB) return `${DoubleExtension.withFractionsPretty(bytes / KB)} ${tr('kbAbbr')}`;
    if (bytes < 0.1 * GB) return `${DoubleExtension.withFractionsPretty(bytes / MB)} ${tr('mbAbbr')}`;
    return `${DoubleExtension.withFractionsPretty(bytes / GB)} ${tr('gbAbbr')}`;
  },
} as const;
