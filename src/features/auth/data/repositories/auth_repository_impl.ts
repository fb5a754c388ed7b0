/*
 * Puts the account operations behind Results: each method hands one data-source call to request(),
 * together with the failure class that serves as its default. The repository keeps no state
 * besides the data source and adds no checks of its own, so the order of calls, such as sending a
 * code before checking it, is up to the caller.
 */
import {
  CheckEmailFailure,
  Failure,
  IncorrectEmailFailure,
  LogInFailure,
  ProfileFailure,
  ServerFailure,
  SignUpFailure,
  UnauthorizedFailure,
} from '../../../../core/error/failure';
import { RepositoryRequestHandler } from '../../../../core/error/repository_request_handler';
import type { Result } from '../../../../core/error/result';
import { tr } from '../../../../core/translations/tr';
import type { OtpType } from '../../domain/entities/otp_type';
import type { PasswordResetInfo } from '../../domain/entities/password_reset_info';
import type { SignInInfo } from '../../domain/entities/sign_in_info';
import type { SignUpInfo } from '../../domain/entities/sign_up_info';
import type { User } from '../../domain/entities/user';
import { AuthRepository, type UpdateUserBody } from '../../domain/repositories/auth_repository';
import type { AuthDatasource } from '../datasources/auth_datasource';

/**
 * A class rather than an instance, so its message can be looked up when the call is made. Only
 * concrete classes that can be built from a message alone fit.
 */
type FailureKind = new (message: string) => Failure;

/** Runs one data-source call; the default failure is made at call time, in the current locale. */
function request<T>(action: () => Promise<T>, kind: FailureKind): Promise<Result<T>> {
  // The action is passed unstarted, so the handler is what starts it. The default failure is built
  // beforehand for every call, including those that succeed.
  return new RepositoryRequestHandler<T>().call(action, { defaultFailure: new kind(tr('error')) });
}

export class AuthRepositoryImpl extends AuthRepository {
  constructor(private readonly datasource: AuthDatasource) {
    super();
  }

  /**
   * The caller has two things to check: whether the Result is ok, and the boolean it carries.
   */
  sendOtp(email: string, type: OtpType): Promise<Result<boolean>> {
    return request(() => this.datasource.sendOtp(email, type), IncorrectEmailFailure);
  }

  checkOtp(email: string, code: string, type: OtpType): Promise<Result<boolean>> {
    return request(() => this.datasource.checkOtp(email, code, type), UnauthorizedFailure);
  }

  signUp(info: SignUpInfo): Promise<Result<void>> {
    return request(() => this.datasource.signUp(info), SignUpFailure);
  }

  checkEmail(email: string): Promise<Result<boolean>> {
    return request(() => this.datasource.checkEmail(email), CheckEmailFailure);
  }

  signIn(info: SignInInfo): Promise<Result<void>> {
    return request(() => this.datasource.signIn(info), LogInFailure);
  }

  passwordResetComplete(info: PasswordResetInfo): Promise<Result<void>> {
    return request(() => this.datasource.passwordResetComplete(info), CheckEmailFailure);
  }

  guestLogin(): Promise<Result<void>> {
    return request(() => this.datasource.guestLogin(), CheckEmailFailure);
  }

  getUser(): Promise<Result<User>> {
    // The explicit type argument fixes the Result at the domain User, even if the data source
    // promises a subtype.
    return request<User>(() => this.datasource.getUser(), ProfileFailure);
  }

  updateUser(body: UpdateUserBody): Promise<Result<User>> {
    return request<User>(() => this.datasource.updateUser(body), ProfileFailure);
  }

  deleteUser(): Promise<Result<boolean>> {
    return request(() => this.datasource.deleteUser(), ServerFailure);
  }

  /**
   * Null is a legal value of a successful Result here, distinct from a failure.
   */
  getUserSettings(): Promise<Result<string | null>> {
    return request(() => this.datasource.getUserSettings(), ServerFailure);
  }

  setUserSettings(settings: string, options: { upload?: boolean } = {}): Promise<Result<void>> {
    return request(() => this.datasource.setUserSettings(settings, options), ServerFailure);
  }

  signOut(): Promise<Result<boolean>> {
    // The base Failure is the default here, unlike the other methods, which name a more specific
    // kind.
    return request(() => this.datasource.signOut(), Failure);
  }
}
