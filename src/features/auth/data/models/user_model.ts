/*
 * Turns the service's user JSON into the domain User and back. Reading goes member by member
 * through typed readers, so null stands for an absent value while a wrong type throws. Writing
 * uses the service's key names again, which differ from the fields: kindle_limit is
 * kindleLeftSends here.
 */
import { decodeEnumOrNull } from '../../../../core/util/enum_decoder';
import { asObject, type JsonObject, optNum, optString } from '../../../../core/util/json_reader';
import { User } from '../../domain/entities/user';
import { UserStatus } from '../../domain/entities/user_status';

export interface UserJson {
  readonly id: number | null;
  readonly name: string | null;
  readonly surname: string | null;
  readonly email: string | null;
  readonly organization: string | null;
  readonly status: string | null;
  readonly kindle_email: string | null;
  readonly invite_limit: number | null;
  readonly kindle_limit: number | null;
  readonly kindle_total_limit: number | null;
}

/** Counts may come as 7.0: the integer part is kept. */
function optCount(json: JsonObject, key: string): number | null {
  const value = optNum(json, key);
  // Null is passed on before truncating, so an absent count is not confused with 0; 2.9 becomes 2.
  return value === null ? null : Math.trunc(value);
}

/** The user record as the service sends it; a member of the wrong type fails the whole record. */
export class UserModel extends User {
  static fromJson(json: unknown): UserModel {
    const object = asObject(json, 'user');
    return new UserModel({
      id: optCount(object, 'id'),
      name: optString(object, 'name'),
      surname: optString(object, 'surname'),
      email: optString(object, 'email'),
      organization: optString(object, 'organization'),
      status: decodeEnumOrNull(UserStatus.values, object.status),
      kindleEmail: optString(object, 'kindle_email'),
      inviteLimit: optCount(object, 'invite_limit'),
      kindleLeftSends: optCount(object, 'kindle_limit'),
      kindleTotalLimit: optCount(object, 'kindle_total_limit'),
    });
  }

  /**
   * Writes all ten keys, with null for what is absent. A count that arrived with a fraction goes
   * out truncated, so 2.9 is sent back as 2.
   */
  toJson(): UserJson {
    return {
      id: this.id,
      name: this.name,
      surname: this.surname,
      email: this.email,
      organization: this.organization,
      status: this.status?.toJson() ?? null,
      kindle_email: this.kindleEmail,
      invite_limit: this.inviteLimit,
      kindle_limit: this.kindleLeftSends,
      kindle_total_limit: this.kindleTotalLimit,
    };
  }
}
