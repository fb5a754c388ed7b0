let onlyNumber: RegExp | null = null;
let isName: RegExp | null = null;
let containsLetters: RegExp | null = null;

/** Patterns shared by the form validators. None is global, so `test` keeps no state between calls. */
export const Regexes = {
  /** Holds at least one digit 0-9. */
  get onlyNumber(): RegExp {
    onlyNumber ??= /[0-9]/;
    return onlyNumber;
  },
  /** The whole text is letters of any script, blanks, apostrophes and hyphens. */
  get isName(): RegExp {
    isName ??= /^[\p{L} '-]*$/iu;
    return isName;
  },
  /** Holds at least one letter of any script. */
  get containsLetters(): RegExp {
    containsLetters ??= /.*\p{L}.*/iu;
    return containsLetters;
  },
} as const;
