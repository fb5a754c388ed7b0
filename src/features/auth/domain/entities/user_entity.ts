import { FormatException, type JsonObject } from '../../../../core/util/json_reader';
import { User } from './user';

/** The payload of every account state; equal by value over its three fields. */
export class UserEntity {
  constructor(
    readonly user: User,
    readonly canSendToKindle: boolean,
    readonly settings: JsonObject | null,
  ) {}

  /** Nobody known. Each call makes a new record, so two sign-outs in a row are two states. */
  static empty(): UserEntity {
    return new UserEntity(new User(), false, null);
  }

  /** A field not given keeps its value; no field can be reset to absent by copying. */
  copyWith(changes: { user?: User; canSendToKindle?: boolean; settings?: JsonObject } = {}): UserEntity {
    return new UserEntity(
      changes.user ?? this.user,
      changes.canSendToKindle ?? this.canSendToKindle,
      changes.settings ?? this.settings,
    );
  }
}

/** The settings' "can_send_to_kindle": false when absent or null, otherwise it must be a boolean. */
export function canSendToKindle(settings: JsonObject): boolean {
  const value = settings.can_send_to_kindle;
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new FormatException('"can_send_to_kindle" should be true or false');
  return value;
}
