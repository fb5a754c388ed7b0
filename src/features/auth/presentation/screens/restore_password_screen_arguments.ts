/** The new-password route's argument; held in memory only, it carries the accepted code. */
export class RestorePasswordScreenArguments {
  constructor(
    readonly email: string,
    readonly code: string,
  ) {}
}
