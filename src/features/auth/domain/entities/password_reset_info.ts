/** The last step of a password reset: the address, the accepted code and the new password twice. */
export class PasswordResetInfo {
  constructor(
    readonly email: string,
    readonly code: string,
    readonly password: string,
    readonly passwordConfirmation: string,
  ) {}
}
