/**
 * Why an operation failed. Failures are equal by kind only: the fields are kept off the object's
 * enumerable members, so value equality (the holders' `dequal`, and so any state that carries a
 * failure) sees nothing but the class. `equals` says the same for code that compares directly.
 */
export class Failure {
  readonly #errorMessage: string;
  readonly #errorData: unknown;
  readonly #errorCode: number | null;

  constructor(errorMessage: string, options: { errorData?: unknown; errorCode?: number | null } = {}) {
    this.#errorMessage = errorMessage;
    this.#errorData = options.errorData ?? null;
    this.#errorCode = options.errorCode ?? null;
  }

  /** The text shown to the user, already translated. */
  get errorMessage(): string {
    return this.#errorMessage;
  }

  get errorData(): unknown {
    return this.#errorData;
  }

  /** The server's "internal_code" of the error body. */
  get errorCode(): number | null {
    return this.#errorCode;
  }

  equals(other: unknown): boolean {
    return other instanceof Failure && other.constructor === this.constructor;
  }

  toString(): string {
    return `Failure(errorMessage: ${this.#errorMessage}, errorData ${String(this.#errorData)}, errorCode: ${String(this.#errorCode)})`;
  }
}

export class ServerFailure extends Failure {}

export class CacheFailure extends Failure {}

/** A call made while the connection state is offline. */
export class InternetConnectionFailure extends Failure {}

/** A 403 on a user-record call; also the default of the e-mail code check. */
export class UnauthorizedFailure extends Failure {}

export class ProfileFailure extends Failure {}

export class CheckEmailFailure extends Failure {}

export class IncorrectEmailFailure extends Failure {}

export class SignUpFailure extends Failure {}

export class LogInFailure extends Failure {}
