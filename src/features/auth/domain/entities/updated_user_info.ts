/** A profile change: only the fields given are sent. */
export class UpdatedUserInfo {
  constructor(
    readonly name: string | null = null,
    readonly surname: string | null = null,
    readonly password: string | null = null,
    readonly passwordConfirmation: string | null = null,
  ) {}
}
