export const PasswordConfirmValidator = {
  /** Blanks around either text do not count. */
  isValid(password: string | null, confirmation: string | null): boolean {
    return (password ?? '').trim() === (confirmation ?? '').trim();
  },
} as const;
