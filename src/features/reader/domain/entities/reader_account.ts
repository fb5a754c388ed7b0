import type { JsonObject } from '../../../../core/util/json_reader';
import type { UserEntity } from '../../../auth/domain/entities/user_entity';

/** What the reader uses of the account state: the account itself and the storing of reader settings. */
export interface ReaderAccount {
  readonly state: { readonly entity: UserEntity };
  setUserSettings(settings: JsonObject): Promise<void>;
}
