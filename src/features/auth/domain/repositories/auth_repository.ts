import type { Result } from '../../../../core/error/result';
import type { OtpType } from '../entities/otp_type';
import type { PasswordResetInfo } from '../entities/password_reset_info';
import type { SignInInfo } from '../entities/sign_in_info';
import type { SignUpInfo } from '../entities/sign_up_info';
import type { User } from '../entities/user';

/** The members of a profile change as they are sent; fields not given are left out. */
export type UpdateUserBody = Readonly<Record<string, string | null>>;

/** Every account call of the service; the data source stores the tokens and the user id. */
export abstract class AuthRepository {
  /** The server's "success" flag. */
  abstract sendOtp(email: string, type: OtpType): Promise<Result<boolean>>;
  /** True once accepted: a code answered "success" false fails with the server's message. An accepted confirmEmail code also signs in. */
  abstract checkOtp(email: string, code: string, type: OtpType): Promise<Result<boolean>>;
  /** Signs the new account in; an answer without a token fails with the server's message. */
  abstract signUp(info: SignUpInfo): Promise<Result<void>>;
  /** The server's "success" flag. */
  abstract checkEmail(email: string): Promise<Result<boolean>>;
  abstract signIn(info: SignInInfo): Promise<Result<void>>;
  abstract passwordResetComplete(info: PasswordResetInfo): Promise<Result<void>>;
  abstract guestLogin(): Promise<Result<void>>;
  abstract getUser(): Promise<Result<User>>;
  abstract updateUser(body: UpdateUserBody): Promise<Result<User>>;
  /** The server's "success" flag; the session ends only when it is true. */
  abstract deleteUser(): Promise<Result<boolean>>;
  /** The settings as JSON text: the server's, or the last ones saved on the device; null when neither has any. */
  abstract getUserSettings(): Promise<Result<string | null>>;
  /** Saved on the device, and posted unless `upload` is false. */
  abstract setUserSettings(settings: string, options?: { upload?: boolean }): Promise<Result<void>>;
  abstract signOut(): Promise<Result<boolean>>;
}
