/** The sign-in form, exactly as typed. */
export class SignInInfo {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}
}
