/** What an e-mailed code is for; the app's three kinds of code screen. */
export type CodeKind = 'signUp' | 'resetPassword' | 'confirmEmail';

/** One e-mail the stand-in "sent": tests read the code from the mailbox route. */
export interface MailboxEntry {
  readonly email: string;
  readonly kind: CodeKind;
  readonly code: string;
}

/** Account routes whose answer carries a meaningful "success" flag. */
export const SUCCESS_FLAG_ROUTES = [
  'POST /api/auth/register/init',
  'POST /api/auth/password/init-reset',
  'POST /api/auth/verify/send-code',
  'POST /api/auth/register/check-code',
  'POST /api/auth/password/check-code',
  'POST /api/auth/verify/check-code',
  'POST /api/auth/register/check-email',
  'DELETE /api/user',
] as const;

export type SuccessFlagRoute = (typeof SUCCESS_FLAG_ROUTES)[number];

export const DEMO_SETTINGS = '{"can_send_to_kindle":true,"fontSize":16}';

/** The account side of the stand-in beside the accounts themselves: codes, guests, settings. */
export class AccountState {
  readonly mailbox: MailboxEntry[] = [];
  /** Keyed by kind and lower-case e-mail; a code stays valid until the call it completes. */
  private readonly codes = new Map<string, string>();
  /** Accounts whose address must be confirmed before they may sign in (answer 3007). */
  readonly unverified = new Set<number>();
  /** The settings text of each account; none until the app saves some. */
  readonly settings = new Map<number, string>();
  /** Routes that answer {"success": false} and change nothing while listed. */
  successFalse = new Set<SuccessFlagRoute>();
  /** The family members each account has invited, in the order of their invitations. */
  readonly invites = new Map<number, string[]>();

  constructor(demoUserId: number) {
    this.reset(demoUserId);
  }

  reset(demoUserId: number): void {
    this.mailbox.length = 0;
    this.codes.clear();
    this.unverified.clear();
    this.settings.clear();
    this.settings.set(demoUserId, DEMO_SETTINGS);
    this.successFalse = new Set();
    this.invites.clear();
  }

  sendCode(email: string, kind: CodeKind, code: string): void {
    this.codes.set(`${kind}:${email.toLowerCase()}`, code);
    this.mailbox.push({ email, kind, code });
  }

  codeMatches(email: string, kind: CodeKind, code: string): boolean {
    return this.codes.get(`${kind}:${email.toLowerCase()}`) === code;
  }

  spendCode(email: string, kind: CodeKind): void {
    this.codes.delete(`${kind}:${email.toLowerCase()}`);
  }

  lastMail(email: string): MailboxEntry | null {
    const wanted = email.toLowerCase();
    return this.mailbox.findLast((entry) => entry.email.toLowerCase() === wanted) ?? null;
  }
}
