import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { AccountState } from './account_state';
import { CatalogueState } from './catalogue_state';
import { PushState } from './push_state';
import { RequestLog } from './request_log';

export type UserStatus = 'active' | 'deleted' | 'blocked' | 'not_initialized' | 'guest';

/** The user record exactly as the service sends it. */
export interface UserRecord {
  readonly id: number;
  readonly name: string | null;
  readonly surname: string | null;
  readonly email: string | null;
  readonly organization: string | null;
  readonly status: UserStatus;
  readonly kindle_email: string | null;
  readonly invite_limit: number | null;
  readonly kindle_limit: number | null;
  readonly kindle_total_limit: number | null;
}

export interface PasswordHash {
  readonly salt: Buffer;
  readonly hash: Buffer;
}

export interface StubAccount {
  readonly user: UserRecord;
  readonly password: PasswordHash;
}

/** null: the answer carries no "status" at all. */
export type VersionStatus = 0 | 1 | 2 | null;

/** One answer of the armed path: `body` as given, an HTML page, or an error body built from the rest. */
export interface FailNext {
  readonly path: string;
  readonly status: number;
  readonly body: unknown;
  readonly html: boolean;
  readonly message: string | null;
  readonly internalCode: number | null;
  /** The error body inside {"success": false, "data": ...}, as some endpoints of the service send it. */
  readonly wrapInData: boolean;
}

export interface Switches {
  readonly versionStatus: VersionStatus;
  readonly offline: boolean;
  readonly delayMs: number;
  readonly failNext: FailNext | null;
  /** Every /api request is read and logged, then its connection is dropped without an answer. */
  readonly refuseConnections: boolean;
  /** Requests for this path are logged and never answered. */
  readonly hangPath: string | null;
  /** Requests for this path are logged and answered as usual once the switch names another path or none. */
  readonly holdPath: string | null;
}

export const DEFAULT_SWITCHES: Switches = {
  versionStatus: 0,
  offline: false,
  delayMs: 0,
  failNext: null,
  refuseConnections: false,
  hangPath: null,
  holdPath: null,
};

export const DEMO_ACCOUNT = {
  email: 'demo@polytsia.example',
  password: 'Demo-2026!',
  token: 'demo-token-0001',
} as const;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32) };
}

export function passwordMatches(stored: PasswordHash, password: string): boolean {
  return timingSafeEqual(stored.hash, scryptSync(password, stored.salt, 32));
}

const DEMO_USER: UserRecord = {
  id: 1,
  name: 'Olena',
  surname: 'Demchenko',
  email: DEMO_ACCOUNT.email,
  organization: 'Polytsia',
  status: 'active',
  kindle_email: null,
  invite_limit: 3,
  kindle_limit: 8,
  kindle_total_limit: 10,
};

// Hashed once: scrypt is slow on purpose and tests reset often.
const DEMO_PASSWORD = hashPassword(DEMO_ACCOUNT.password);

export class StubState {
  readonly accounts = new Map<number, StubAccount>();
  readonly requests = new RequestLog();
  readonly auth = new AccountState(DEMO_USER.id);
  readonly catalogue = new CatalogueState();
  readonly push = new PushState();
  switches: Switches = DEFAULT_SWITCHES;
  private readonly tokens = new Map<string, number>();
  private held: { readonly path: string; readonly resolve: () => void }[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts.clear();
    this.accounts.set(DEMO_USER.id, { user: DEMO_USER, password: DEMO_PASSWORD });
    this.tokens.clear();
    this.tokens.set(DEMO_ACCOUNT.token, DEMO_USER.id);
    this.switches = DEFAULT_SWITCHES;
    this.releaseHeld();
    this.requests.clear();
    this.auth.reset(DEMO_USER.id);
    this.catalogue.reset();
    this.push.reset();
  }

  setToken(token: string, userId: number): void {
    this.tokens.set(token, userId);
  }

  userIdForToken(token: string): number | null {
    return this.tokens.get(token) ?? null;
  }

  mergeSwitches(patch: Partial<Switches>): Switches {
    this.switches = { ...this.switches, ...patch };
    this.releaseHeld();
    return this.switches;
  }

  /** Resolves when the hold switch no longer names the path. */
  heldUntilReleased(path: string): Promise<void> {
    if (this.switches.holdPath !== path) return Promise.resolve();
    return new Promise((resolve) => this.held.push({ path, resolve }));
  }

  private releaseHeld(): void {
    const still = this.switches.holdPath;
    const released = this.held.filter((waiter) => waiter.path !== still);
    this.held = this.held.filter((waiter) => waiter.path === still);
    for (const waiter of released) waiter.resolve();
  }

  /** The armed failure when it is for this path; it fires once. */
  takeFailure(path: string): FailNext | null {
    const failure = this.switches.failNext;
    if (failure === null || failure.path !== path) return null;
    this.switches = { ...this.switches, failNext: null };
    return failure;
  }
}
