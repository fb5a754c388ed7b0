/*
 * Checks the user record in both directions: what fromJson accepts, what it refuses, and that
 * toJson writes the same keys back. Each case starts from a shared fixture or a bare object.
 */
import { describe, expect, it } from 'vitest';
import { accountUserJson } from '../../../../../fixtures/account_fixtures';
import { findHoles } from '../../../../../fixtures/record_holes';
import { UserStatus } from '../../domain/entities/user_status';
import { UserModel } from './user_model';

describe('UserModel', () => {
  it('reads a whole record and writes the same ten keys back', () => {
    const json = accountUserJson({ status: 'not_initialized' });
    const user = UserModel.fromJson(json);
    expect(user.status).toBe(UserStatus.notInitialized);
    expect(user.kindleLeftSends).toBe(8);
    expect(user.toJson()).toEqual(json);
  });

  it('reads {"id": 7.0, "status": "guest"} as id 7, a guest, and nothing else', () => {
    // Two rules in one input: 7.0 is simply the number 7 in JavaScript, while 2.9 really has its
    // fraction cut to 2.
    const user = UserModel.fromJson({ id: 7.0, status: 'guest', kindle_limit: 2.9 });
    expect([user.id, user.status, user.kindleLeftSends, user.name, user.email]).toEqual([
      7,
      UserStatus.guest,
      2,
      null,
      null,
    ]);
    expect(findHoles(user)).toEqual([]);
    // An empty object is accepted, and its absent members must come back as null; toEqual would
    // not match undefined against null.
    expect(UserModel.fromJson({}).toJson()).toEqual(
      Object.fromEntries(Object.keys(accountUserJson()).map((key) => [key, null])),
    );
  });

  // Each row spoils one member of the fixture, and the whole read must throw.
  it.each([
    ['an unknown status', { status: 'frozen' }],
    ['a status in another case', { status: 'Active' }],
    ['a name that is a number', { name: 5 }],
    ['an id sent as text', { id: '7' }],
    ['a Kindle limit that is true', { kindle_limit: true }],
  ])('refuses the whole record for %s', (_name, overrides) => {
    expect(() => UserModel.fromJson(accountUserJson(overrides))).toThrow();
  });

  it('reads a null status as absent', () => {
    expect(UserModel.fromJson(accountUserJson({ status: null })).status).toBeNull();
  });
});
