import { tr } from '../translations/tr';

// Dot-atoms of letters and digits of any script plus the symbols mail systems allow unquoted.
const LOCAL_CHAR = "[\\p{L}\\p{M}\\p{N}!#$%&'*+/=?^_`{|}~-]";
const LOCAL_PART = new RegExp(`^${LOCAL_CHAR}+(?:\\.${LOCAL_CHAR}+)*$`, 'u');
// Host names: no underscore, no hyphen at either end of a label.
const LABEL = /^[\p{L}\p{M}\p{N}](?:[\p{L}\p{M}\p{N}-]{0,61}[\p{L}\p{M}\p{N}])?$/u;
// A top-level domain is letters (".com", ".укр") or its punycode form; an all-digit one means a bare IP.
const TOP_LABEL = /^(?:\p{L}[\p{L}\p{M}]+|xn--[a-z0-9-]+)$/iu;

/**
 * An address a person can receive mail at: local part "@" a host name with at least two labels.
 * Quoted local parts and IP literals are legal but never a real sign-up address, so they are refused.
 */
function isAddress(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length > 64 || domain.length > 253 || !LOCAL_PART.test(local)) return false;
  const labels = domain.split('.');
  return labels.length >= 2 && labels.every((label) => LABEL.test(label)) && TOP_LABEL.test(labels.at(-1)!);
}

export const BaseEmailValidator = {
  isValid(text: string | null): boolean {
    const address = (text ?? '').trim();
    return address !== '' && address.length < 256 && isAddress(address);
  },

  /** The field's error text; an untouched empty field shows none. */
  validate(text: string | null): string | null {
    if (BaseEmailValidator.isValid(text)) return null;
    return text === null || text === '' ? null : tr('invalidEmailFormat');
  },
} as const;
