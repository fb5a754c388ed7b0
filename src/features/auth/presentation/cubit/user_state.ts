import { UserEntity } from '../../domain/entities/user_entity';

/**
 * Every account state holds one entity. Two states are the same when they are of one kind and hold
 * the very same user record; the message and the entity's other fields take no part.
 */
export abstract class UserState {
  constructor(readonly entity: UserEntity) {}

  equals(other: unknown): boolean {
    return (
      other instanceof UserState &&
      other.constructor === this.constructor &&
      other.entity.user === this.entity.user
    );
  }
}

/** Nobody loaded yet, signed out, or the account was deleted. */
export class UserInitial extends UserState {
  constructor(entity: UserEntity = UserEntity.empty()) {
    super(entity);
  }
}

/** An account request is running. */
export class UserLoading extends UserState {}

/** The account is loaded; after an offline start the user record holds only the id. */
export class UserData extends UserState {}

/** An account change failed; the entity is as it was. */
export class UserFailure extends UserState {
  constructor(
    entity: UserEntity,
    readonly message: string,
  ) {
    super(entity);
  }
}

/** No valid sign-in. */
export class UserUnregistered extends UserState {
  constructor(entity: UserEntity = UserEntity.empty()) {
    super(entity);
  }
}
