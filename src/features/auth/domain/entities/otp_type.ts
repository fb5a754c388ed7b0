import { FormatException } from '../../../../core/util/json_reader';

/** What an e-mailed confirmation code is for; each purpose has its own pair of endpoints. */
export class OtpType {
  static readonly signUp = new OtpType('signUp', '/api/auth/register/init', '/api/auth/register/check-code');
  static readonly resetPassword = new OtpType(
    'resetPassword',
    '/api/auth/password/init-reset',
    '/api/auth/password/check-code',
  );
  /** An existing account whose address the server still wants verified. */
  static readonly confirmEmail = new OtpType(
    'confirmEmail',
    '/api/auth/verify/send-code',
    '/api/auth/verify/check-code',
  );

  static readonly values: readonly OtpType[] = [OtpType.signUp, OtpType.resetPassword, OtpType.confirmEmail];

  private constructor(
    /** The form route arguments carry. */
    readonly name: 'signUp' | 'resetPassword' | 'confirmEmail',
    readonly sendOtpEndpoint: string,
    readonly checkOtpEndpoint: string,
  ) {}

  static byName(name: unknown): OtpType {
    const type = OtpType.values.find((value) => value.name === name);
    if (type === undefined) throw new FormatException(`"${String(name)}" is not an OtpType`);
    return type;
  }

  toString(): string {
    return `OtpType.${this.name}`;
  }
}
