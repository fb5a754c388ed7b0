import { asObject, optString } from '../../../../core/util/json_reader';

export interface SignUpInfoJson {
  readonly email: string | null;
  readonly name: string | null;
  readonly surname: string | null;
  readonly code: string | null;
  readonly password: string | null;
  readonly passwordConfirmation: string | null;
}

/**
 * The sign-up form, carried from the sign-up screen through the code screen to the completion
 * request. It holds the passwords, so its JSON is only ever handed to a screen, never saved.
 */
export class SignUpInfo {
  constructor(
    readonly email: string | null = null,
    readonly name: string | null = null,
    readonly surname: string | null = null,
    readonly code: string | null = null,
    readonly password: string | null = null,
    readonly passwordConfirmation: string | null = null,
  ) {}

  static fromJson(json: unknown): SignUpInfo {
    const object = asObject(json, 'registrationInfo');
    return new SignUpInfo(
      optString(object, 'email'),
      optString(object, 'name'),
      optString(object, 'surname'),
      optString(object, 'code'),
      optString(object, 'password'),
      optString(object, 'passwordConfirmation'),
    );
  }

  /** The code screen fills in the typed code before completing. */
  copyWith(code: string | null): SignUpInfo {
    return new SignUpInfo(
      this.email,
      this.name,
      this.surname,
      code,
      this.password,
      this.passwordConfirmation,
    );
  }

  toJson(): SignUpInfoJson {
    return {
      email: this.email,
      name: this.name,
      surname: this.surname,
      code: this.code,
      password: this.password,
      passwordConfirmation: this.passwordConfirmation,
    };
  }
}
