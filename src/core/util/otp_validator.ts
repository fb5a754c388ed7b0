import { Regexes } from './regexes';

export const OtpValidator = {
  /** Four characters once trimmed, at least one a digit; the server judges the code itself. */
  isValid(text: string | null): boolean {
    const code = (text ?? '').trim();
    return code.length === 4 && Regexes.onlyNumber.test(code);
  },
} as const;
