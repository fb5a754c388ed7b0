import { tr } from '../translations/tr';
import { Regexes } from './regexes';

export const NameValidator = {
  isValid(text: string | null): boolean {
    const name = (text ?? '').trim();
    return (
      name.length >= 1 &&
      name.length <= 255 &&
      Regexes.isName.test(name) &&
      Regexes.containsLetters.test(name)
    );
  },

  /** The field's error text; blanks only count as typed, so they get "only letters" rather than "empty". */
  validate(text: string | null): string | null {
    if (NameValidator.isValid(text)) return null;
    return tr(text === null || text === '' ? 'cannotBeEmpty' : 'onlyLettersAllowed');
  },
} as const;
