/*
 * Stands in for the account repository in tests: each method is a Vitest mock that resolves to a
 * success without any network, and because the mocks are instance fields, an override or a call
 * record on one fake never reaches another.
 */
import { vi } from 'vitest';
import { success } from '../core/error/result';
import { User } from '../features/auth/domain/entities/user';
import type { AuthRepository } from '../features/auth/domain/repositories/auth_repository';

/** For tests of the account holders: every call succeeds unless a test says otherwise. */
export class FakeAuthRepository implements AuthRepository {
  sendOtp = vi.fn<AuthRepository['sendOtp']>(async () => success(true));
  checkOtp = vi.fn<AuthRepository['checkOtp']>(async () => success(true));
  signUp = vi.fn<AuthRepository['signUp']>(async () => success(undefined));
  checkEmail = vi.fn<AuthRepository['checkEmail']>(async () => success(true));
  signIn = vi.fn<AuthRepository['signIn']>(async () => success(undefined));
  passwordResetComplete = vi.fn<AuthRepository['passwordResetComplete']>(async () => success(undefined));
  guestLogin = vi.fn<AuthRepository['guestLogin']>(async () => success(undefined));
  getUser = vi.fn<AuthRepository['getUser']>(async () => success(new User({ id: 1 })));
  /**
   * Ignores what it is given and stores nothing, so a later `getUser` still answers with a plain
   * user of id 1.
   */
  updateUser = vi.fn<AuthRepository['updateUser']>(async () => success(new User({ id: 1 })));
  deleteUser = vi.fn<AuthRepository['deleteUser']>(async () => success(true));
  /**
   * Settings travel as text; this is an empty JSON object.
   */
  getUserSettings = vi.fn<AuthRepository['getUserSettings']>(async () => success('{}'));
  setUserSettings = vi.fn<AuthRepository['setUserSettings']>(async () => success(undefined));
  signOut = vi.fn<AuthRepository['signOut']>(async () => success(true));
}
