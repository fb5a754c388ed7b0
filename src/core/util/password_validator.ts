/**
 * Accepts 8 to 255 characters, counted after trimming; null counts as empty.
 */
export const PasswordValidator = {
  isValid(text: string | null): boolean {
    const length = (text ?? '').trim().length;
    return length >= 8 && length <= 255;
  },
} as const;
