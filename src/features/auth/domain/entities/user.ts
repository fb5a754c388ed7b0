import type { UserStatus } from './user_status';

export interface UserFields {
  readonly id?: number | null;
  readonly name?: string | null;
  readonly surname?: string | null;
  readonly email?: string | null;
  readonly organization?: string | null;
  readonly status?: UserStatus | null;
  readonly kindleEmail?: string | null;
  readonly inviteLimit?: number | null;
  readonly kindleLeftSends?: number | null;
  readonly kindleTotalLimit?: number | null;
}

/**
 * The account record. Two records are the same only when they are one object: the account state
 * tells a fresh answer from the one it holds by identity, even when every field is equal.
 */
export class User {
  readonly id: number | null;
  readonly name: string | null;
  readonly surname: string | null;
  readonly email: string | null;
  readonly organization: string | null;
  readonly status: UserStatus | null;
  readonly kindleEmail: string | null;
  readonly inviteLimit: number | null;
  readonly kindleLeftSends: number | null;
  readonly kindleTotalLimit: number | null;

  constructor(fields: UserFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.surname = fields.surname ?? null;
    this.email = fields.email ?? null;
    this.organization = fields.organization ?? null;
    this.status = fields.status ?? null;
    this.kindleEmail = fields.kindleEmail ?? null;
    this.inviteLimit = fields.inviteLimit ?? null;
    this.kindleLeftSends = fields.kindleLeftSends ?? null;
    this.kindleTotalLimit = fields.kindleTotalLimit ?? null;
  }

  /** Only the Kindle fields change after loading; an absent argument keeps the old value. */
  copyWith(changes: { kindleEmail?: string | null; kindleLeftSends?: number | null } = {}): User {
    return new User({
      ...this,
      kindleEmail: changes.kindleEmail ?? this.kindleEmail,
      kindleLeftSends: changes.kindleLeftSends ?? this.kindleLeftSends,
    });
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
