import type { AxiosInstance } from 'axios';
import { ApiResponse } from '../../../../core/error/api_response';
import { RefusedAnswerException } from '../../../../core/error/exceptions';
import { SharedPreferencesKeys } from '../../../../core/helper/shared_preferences_keys';
import type { SharedPreferencesRepository } from '../../../../core/helper/shared_preferences_repository';
import { UserRequest } from '../../../../core/network/user_request';
import {
  asObject,
  FormatException,
  optInt,
  optString,
  reqBool,
  reqString,
} from '../../../../core/util/json_reader';
import type { PushMessaging } from '../../../../platform/push/push_messaging';
import { OtpType } from '../../domain/entities/otp_type';
import type { PasswordResetInfo } from '../../domain/entities/password_reset_info';
import type { SignInInfo } from '../../domain/entities/sign_in_info';
import type { SignUpInfo } from '../../domain/entities/sign_up_info';
import type { UpdateUserBody } from '../../domain/repositories/auth_repository';
import { UserModel } from '../models/user_model';

export abstract class AuthDatasource {
  abstract sendOtp(email: string, type: OtpType): Promise<boolean>;
  abstract checkOtp(email: string, code: string, type: OtpType): Promise<boolean>;
  abstract signUp(info: SignUpInfo): Promise<void>;
  abstract checkEmail(email: string): Promise<boolean>;
  abstract signIn(info: SignInInfo): Promise<void>;
  abstract passwordResetComplete(info: PasswordResetInfo): Promise<void>;
  abstract guestLogin(): Promise<void>;
  abstract getUser(): Promise<UserModel>;
  abstract updateUser(body: UpdateUserBody): Promise<UserModel>;
  abstract deleteUser(): Promise<boolean>;
  abstract getUserSettings(): Promise<string | null>;
  abstract setUserSettings(settings: string, options?: { upload?: boolean }): Promise<void>;
  abstract signOut(): Promise<boolean>;
}

/** The top-level "success" of an answer; absent or not a boolean fails the call. */
function successOf(body: unknown): boolean {
  return reqBool(asObject(body, 'response'), 'success');
}

/** The refusal an answer states: its "message" and "internal_code", when it has them. */
function refusalOf(body: unknown): RefusedAnswerException {
  try {
    const object = asObject(body, 'response');
    return new RefusedAnswerException(optString(object, 'message'), optInt(object, 'internal_code'));
  } catch {
    return new RefusedAnswerException(null);
  }
}

/** The one writer of "token", "guestToken", "userId" and "readerSettings". */
export class AuthDatasourceImpl extends AuthDatasource {
  private readonly userRequest: UserRequest;

  constructor(
    private readonly client: AxiosInstance,
    private readonly preferences: SharedPreferencesRepository,
    private readonly push: PushMessaging,
    userRequest: UserRequest | null = null,
  ) {
    super();
    this.userRequest = userRequest ?? new UserRequest(client);
  }

  async sendOtp(email: string, type: OtpType): Promise<boolean> {
    const response = await this.client.post(type.sendOtpEndpoint, { email });
    return successOf(response.data);
  }

  /** A code answered "success" false is refused, so an accepted one gives true. */
  async checkOtp(email: string, code: string, type: OtpType): Promise<boolean> {
    const response = await this.client.post(type.checkOtpEndpoint, { email, code });
    const answer = ApiResponse.fromJson(response.data);
    if (!answer.success) throw refusalOf(response.data);
    // Sign-up and reset get their token from the completing call instead.
    if (type === OtpType.confirmEmail) {
      await this.writeToken(reqString(asObject(answer.data, 'data'), 'token'));
    }
    return true;
  }

  async signUp(info: SignUpInfo): Promise<void> {
    const response = await this.client.post('/api/auth/register/complete', {
      email: info.email,
      name: info.name,
      surname: info.surname,
      code: info.code,
      password: info.password,
      password_confirmation: info.passwordConfirmation,
    });
    // A sign-up that gives no token would leave the new user signed out.
    const answer = ApiResponse.fromJson(response.data);
    const data = answer.success && answer.data !== null ? asObject(answer.data, 'data') : null;
    const token = data === null ? null : optString(data, 'token');
    if (token === null) throw refusalOf(response.data);
    await this.writeToken(token);
  }

  async checkEmail(email: string): Promise<boolean> {
    const response = await this.client.post('/api/auth/register/check-email', { email });
    return successOf(response.data);
  }

  async signIn(info: SignInInfo): Promise<void> {
    const response = await this.client.post('/api/auth/login', {
      email: info.email,
      password: info.password,
    });
    await this.storeTokenOf(response.data);
  }

  async passwordResetComplete(info: PasswordResetInfo): Promise<void> {
    const response = await this.client.post('/api/auth/password/reset', {
      email: info.email,
      code: info.code,
      password: info.password,
      password_confirmation: info.passwordConfirmation,
    });
    await this.storeTokenOf(response.data);
  }

  async guestLogin(): Promise<void> {
    // A stored guest token resumes the same guest account; it outlives sign-out.
    const guestToken = this.preferences.readString(SharedPreferencesKeys.guestToken);
    const response = await this.client.post('/api/auth/guest-login', guestToken ? { token: guestToken } : {});
    const token = reqString(asObject(ApiResponse.fromJson(response.data).data, 'data'), 'token');
    await this.preferences.writeString(SharedPreferencesKeys.guestToken, token);
    await this.writeToken(token);
  }

  /** Right after the entrance's probe this is that probe's answer: the account is not asked for twice. */
  async getUser(): Promise<UserModel> {
    const response = await this.userRequest.read();
    return this.storeUser(response.data);
  }

  async updateUser(body: UpdateUserBody): Promise<UserModel> {
    const response = await this.client.post('/api/user', body);
    return this.storeUser(response.data);
  }

  async deleteUser(): Promise<boolean> {
    const response = await this.client.delete('/api/user');
    const success = successOf(response.data);
    if (success) await this.signOut();
    return success;
  }

  /**
   * The server's settings, else the device's copy. Null when neither has any: a new account on a
   * new device, which is no fault. A failed request with nothing on the device fails as it failed.
   */
  async getUserSettings(): Promise<string | null> {
    const stored = this.preferences.readString(SharedPreferencesKeys.readerSettings);
    let data: unknown;
    try {
      const response = await this.client.get('/api/user/app-settings');
      data = ApiResponse.fromJson(response.data).data;
    } catch (error) {
      if (stored === null) throw error;
      return stored;
    }
    if (typeof data === 'string') return data;
    if (stored !== null || data === null) return stored;
    throw new FormatException('The reader settings are not a text');
  }

  /** `upload` false keeps the settings on the device only (offline). */
  async setUserSettings(settings: string, { upload = true }: { upload?: boolean } = {}): Promise<void> {
    const sent = upload ? this.client.post('/api/user/app-settings', { app_settings: settings }) : null;
    // Kept whatever the server answers, so the reader finds its settings again offline.
    this.preferences
      .writeString(SharedPreferencesKeys.readerSettings, settings)
      .catch((error: unknown) => console.log(`Couldn't save the reader settings: ${String(error)}`));
    await sent;
  }

  async signOut(): Promise<boolean> {
    await this.preferences.removeString();
    await this.push.deleteToken();
    return true;
  }

  /** "data" must be there; its "token", when present, must be a text and is stored. */
  private async storeTokenOf(body: unknown): Promise<void> {
    const data = asObject(ApiResponse.fromJson(body).data, 'data');
    const token = optString(data, 'token');
    if (token !== null) await this.writeToken(token);
  }

  private writeToken(token: string): Promise<void> {
    return this.preferences.writeString(SharedPreferencesKeys.token, token);
  }

  private async storeUser(body: unknown): Promise<UserModel> {
    const user = UserModel.fromJson(ApiResponse.fromJson(body).data);
    await this.preferences.writeString(
      SharedPreferencesKeys.userId,
      user.id === null ? 'null' : String(user.id),
    );
    return user;
  }
}
