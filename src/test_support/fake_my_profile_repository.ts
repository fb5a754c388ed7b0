import { vi } from 'vitest';
import type { Failure } from '../core/error/failure';
import { failed, type Result, success } from '../core/error/result';
import type { MyProfileRepository } from '../features/my_profile/domain/repositories/my_profile_repository';

/**
 * For tests of the profile: a server in memory. Invitations are kept as sent (duplicates too),
 * `failWith` makes calls fail until cleared, and with `holding` set every call waits until a test
 * releases it, so answers can arrive in any order.
 */
export class FakeMyProfileRepository implements MyProfileRepository {
  invited: string[] = [];
  password = 'current-password';
  failWith: Failure | null = null;
  holding = false;
  private readonly held: (() => void)[] = [];

  getFamilyMembersEmails = vi.fn<MyProfileRepository['getFamilyMembersEmails']>(() =>
    this.answer(() => [...this.invited]),
  );
  inviteFamilyMember = vi.fn<MyProfileRepository['inviteFamilyMember']>((email) =>
    this.answer(() => {
      this.invited.push(email);
    }),
  );
  deleteFamilyMember = vi.fn<MyProfileRepository['deleteFamilyMember']>((email) =>
    this.answer(() => {
      const index = this.invited.indexOf(email);
      if (index >= 0) this.invited.splice(index, 1);
    }),
  );
  checkPassword = vi.fn<MyProfileRepository['checkPassword']>((password) =>
    this.answer(() => password === this.password),
  );
  setKindleEmail = vi.fn<MyProfileRepository['setKindleEmail']>(() => this.answer(() => {}));

  /** Calls waiting for `release`. */
  get waiting(): number {
    return this.held.length;
  }

  /** Lets the held call number `index` (in the order they came) answer. */
  release(index = 0): void {
    const [resume] = this.held.splice(index, 1);
    resume?.();
  }

  private async answer<T>(value: () => T): Promise<Result<T>> {
    if (this.holding) await new Promise<void>((resume) => this.held.push(resume));
    return this.failWith === null ? success(value()) : failed(this.failWith);
  }
}
