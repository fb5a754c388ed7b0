/** The server's "internal_code" values of error bodies. */
export class InternalError {
  /**
   * Static fields initialise from top to bottom, so these members have to stay above `values`;
   * below it, the list would capture undefined.
   */
  static readonly emailNotFound = new InternalError('emailNotFound', 3001);
  static readonly invalidPassword = new InternalError('invalidPassword', 3002);
  static readonly unauthorized = new InternalError('unauthorized', 3003);
  static readonly userAlreadyExists = new InternalError('userAlreadyExists', 3005);
  static readonly emailVerificationNeeded = new InternalError('emailVerificationNeeded', 3007);
  static readonly emailIsUnavailable = new InternalError('emailIsUnavailable', 4001);
  static readonly invalidCode = new InternalError('invalidCode', 4005);
  static readonly invalidFormat = new InternalError('invalidFormat', 4007);
  static readonly deleted = new InternalError('deleted', 4008);

  /**
   * `fromCode` searches this list only: a new member left out of it would exist, but its code
   * would be refused.
   */
  static readonly values: readonly InternalError[] = [
    InternalError.emailNotFound,
    InternalError.invalidPassword,
    InternalError.unauthorized,
    InternalError.userAlreadyExists,
    InternalError.emailVerificationNeeded,
    InternalError.emailIsUnavailable,
    InternalError.invalidCode,
    InternalError.invalidFormat,
    InternalError.deleted,
  ];

  /**
   * Private, so the static members are the sole instances and can be compared with `===`.
   */
  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /** Throws a `RangeError` for a code the table does not hold. */
  static fromCode(code: number): InternalError {
    // 3003 gives the `unauthorized` member itself, not a copy; 3004 matches nothing and throws.
    const member = InternalError.values.find((value) => value.code === code);
    if (!member) throw new RangeError(`Unknown internal code ${code}`);
    return member;
  }

  /**
   * The bare number, which `fromCode` turns back into the same member.
   */
  toJson(): number {
    return this.code;
  }

  toString(): string {
    return `InternalError.${this.name}`;
  }
}
