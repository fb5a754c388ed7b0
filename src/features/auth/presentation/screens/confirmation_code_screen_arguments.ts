/*
 * Holds what the code screen is opened with and converts it to and from JSON. The kind travels as
 * its name and is looked up again by that name, so `toJson` and `fromJson` must keep the same
 * keys.
 */
import { asObject, type JsonObject, reqString } from '../../../../core/util/json_reader';
import { OtpType } from '../../domain/entities/otp_type';
import { SignUpInfo, type SignUpInfoJson } from '../../domain/entities/sign_up_info';

export interface ConfirmationCodeScreenArgumentsJson {
  readonly registrationInfo: SignUpInfoJson | null;
  readonly email: string;
  readonly otpType: OtpType['name'];
}

/**
 * The code screen's argument map. With sign-up data it holds passwords, so that form is pushed in
 * memory only; the navigator never saves it either.
 */
export class ConfirmationCodeScreenArguments {
  constructor(
    readonly registrationInfo: SignUpInfo | null,
    readonly email: string,
    readonly otpType: OtpType,
  ) {}

  static fromJson(json: JsonObject): ConfirmationCodeScreenArguments {
    // A missing key and an explicit null both mean that there is no sign-up data.
    const info = json.registrationInfo;
    return new ConfirmationCodeScreenArguments(
      info === undefined || info === null ? null : SignUpInfo.fromJson(asObject(info, 'registrationInfo')),
      reqString(json, 'email'),
      OtpType.byName(json.otpType),
    );
  }

  toJson(): ConfirmationCodeScreenArgumentsJson {
    return {
      registrationInfo: this.registrationInfo?.toJson() ?? null,
      email: this.email,
      otpType: this.otpType.name,
    };
  }

  /**
   * Sign-up data is compared by its JSON text, so separate objects with the same values are equal,
   * as are two nulls; the kind is compared by identity.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ConfirmationCodeScreenArguments &&
      JSON.stringify(this.registrationInfo?.toJson() ?? null) ===
        JSON.stringify(other.registrationInfo?.toJson() ?? null) &&
      this.email === other.email &&
      this.otpType === other.otpType
    );
  }
}
