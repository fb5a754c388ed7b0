import type { Result } from '../../../../core/error/result';
import { Cubit } from '../../../../core/state/cubit';
import type { Stream, Subscription } from '../../../../core/state/stream_controller';
import { UserInitial, type UserState, UserUnregistered } from '../../../auth/presentation/cubit/user_state';
import type { MyProfileRepository } from '../../domain/repositories/my_profile_repository';
import {
  FamilyAccessData,
  FamilyAccessInitial,
  FamilyAccessInvitationFailure,
  FamilyAccessLoading,
  type FamilyAccessState,
} from './family_access_state';

/** The account state as this holder follows it. */
export interface AccountStates {
  readonly state: UserState;
  readonly stream: Stream<UserState>;
}

/** The signed-in account's id, or null when nobody is. */
function accountOf(state: UserState): number | null {
  if (state instanceof UserInitial || state instanceof UserUnregistered) return null;
  return state.entity.user.id;
}

/**
 * The invited family members of the signed-in account, for the whole process. Operations may
 * overlap: each applies its answer to the list current when the answer arrives. The list belongs
 * to one account: signing out, or another account coming in, empties it, and answers to calls made
 * for the account before are dropped, so one account's invitations never show to the next.
 */
export class FamilyAccessCubit extends Cubit<FamilyAccessState> {
  private owner: number | null;
  /** Counts the account changes; an answer to an older one is not applied. */
  private generation = 0;
  private readonly accountSubscription: Subscription | null;

  constructor(
    private readonly repository: MyProfileRepository,
    account: AccountStates | null = null,
  ) {
    super(new FamilyAccessInitial());
    this.owner = account === null ? null : accountOf(account.state);
    this.accountSubscription =
      account?.stream.listen((state) => {
        const id = accountOf(state);
        if (id === this.owner) return;
        this.owner = id;
        this.generation++;
        this.emit(new FamilyAccessInitial());
      }) ?? null;
  }

  // Every state goes out, even one equal to the last.
  protected override get compareByIdentity(): boolean {
    return true;
  }

  getFamilyMembersEmails(): Promise<void> {
    return this.run(
      () => this.repository.getFamilyMembersEmails(),
      (fetched) => fetched,
    );
  }

  /** A repeated address is listed twice until the next fetch: only the server de-duplicates. */
  inviteFamilyMember(email: string): Promise<void> {
    return this.run(
      () => this.repository.inviteFamilyMember(email),
      (_, current) => [...current, email],
    );
  }

  /** Only the first equal entry goes. */
  deleteFamilyMember(email: string): Promise<void> {
    return this.run(
      () => this.repository.deleteFamilyMember(email),
      (_, current) => {
        const index = current.indexOf(email);
        return index < 0 ? current : [...current.slice(0, index), ...current.slice(index + 1)];
      },
    );
  }

  private async run<T>(
    call: () => Promise<Result<T>>,
    apply: (value: T, current: readonly string[]) => readonly string[],
  ): Promise<void> {
    const generation = this.generation;
    this.emit(new FamilyAccessLoading(this.state.emails));
    const result = await call();
    if (generation !== this.generation) return;
    const current = this.state.emails;
    this.emit(
      result.ok
        ? new FamilyAccessData(apply(result.value, current))
        : new FamilyAccessInvitationFailure(current, result.failure),
    );
  }

  override close(): Promise<void> {
    this.accountSubscription?.cancel();
    return super.close();
  }
}
