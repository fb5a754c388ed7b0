/**
 * Immutable bundle of the four strings handed to a personal data screen.
 */
export class PersonalDataScreenArguments {
  constructor(
    readonly title: string,
    readonly email: string,
    readonly firstName: string,
    readonly lastName: string,
  ) {}
}
