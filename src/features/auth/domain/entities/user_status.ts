import { decodeEnum } from '../../../../core/util/enum_decoder';

/** The account's status as the server reports it. */
export class UserStatus {
  static readonly active = new UserStatus('active', 'active');
  static readonly deleted = new UserStatus('deleted', 'deleted');
  /** Limited access: free segments only, with the blocked-account notice. */
  static readonly blocked = new UserStatus('blocked', 'blocked');
  static readonly notInitialized = new UserStatus('notInitialized', 'not_initialized');
  /** Limited access and the guest banner. */
  static readonly guest = new UserStatus('guest', 'guest');

  static readonly values: readonly UserStatus[] = [
    UserStatus.active,
    UserStatus.deleted,
    UserStatus.blocked,
    UserStatus.notInitialized,
    UserStatus.guest,
  ];

  private constructor(
    readonly name: string,
    private readonly wire: string,
  ) {}

  /** Strict: any text but the five is refused. */
  static fromJson(value: unknown): UserStatus {
    return decodeEnum(UserStatus.values, value);
  }

  toJson(): string {
    return this.wire;
  }

  toString(): string {
    return `UserStatus.${this.name}`;
  }
}
