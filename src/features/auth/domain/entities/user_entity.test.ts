/*
 * Pins down how account records copy and compare: the user by identity, the entity around it by
 * its three fields, and the Kindle flag read strictly from the settings.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../../../core/state/value_equality';
import { User } from './user';
import { canSendToKindle, UserEntity } from './user_entity';

describe('User and UserEntity', () => {
  it('copies a user changing only the Kindle fields, and a copy is another user', () => {
    const user = new User({ id: 3, name: 'Ira', kindleEmail: 'ira@kindle.example', kindleLeftSends: 5 });
    const copy = user.copyWith({ kindleLeftSends: 3 });
    expect(copy).toMatchObject({ id: 3, name: 'Ira', kindleEmail: 'ira@kindle.example', kindleLeftSends: 3 });
    // copyWith falls back with ??, so null counts as not given and the old address stays.
    expect(user.copyWith({ kindleEmail: null }).kindleEmail).toBe('ira@kindle.example');
    // Every field is equal here, yet equals compares references, so the two users differ.
    expect(valueEquals(user, new User({ ...user }))).toBe(false);
  });

  it('compares entities by value, the user by identity, and never resets a field by copying', () => {
    const user = new User({ id: 1 });
    const entity = new UserEntity(user, true, { fontSize: 16 });
    expect(valueEquals(entity.copyWith(), entity)).toBe(true);
    expect(valueEquals(new UserEntity(user, true, { fontSize: 16 }), entity)).toBe(true);
    // The new user also has id 1, but it is another object, so the entities differ.
    expect(valueEquals(entity.copyWith({ user: new User({ id: 1 }) }), entity)).toBe(false);
    expect(entity.copyWith({ settings: undefined }).settings).toEqual({ fontSize: 16 });
  });

  it('gives a fresh user in each empty entity', () => {
    expect(UserEntity.empty().user).not.toBe(UserEntity.empty().user);
    expect(UserEntity.empty()).toMatchObject({ canSendToKindle: false, settings: null });
  });

  it.each([
    [{}, false],
    [{ can_send_to_kindle: null }, false],
    [{ can_send_to_kindle: true }, true],
    [{ can_send_to_kindle: false }, false],
  ])('reads the Kindle flag of %j as %s', (settings, expected) => {
    expect(canSendToKindle(settings)).toBe(expected);
  });

  // A string throws a FormatException instead of being taken as truthy.
  it('refuses a Kindle flag that is not a boolean', () => {
    expect(() => canSendToKindle({ can_send_to_kindle: 'yes' })).toThrow();
  });
});
