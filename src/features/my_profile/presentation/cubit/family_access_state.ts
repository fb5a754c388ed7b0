import type { Failure } from '../../../../core/error/failure';

/** Every state carries the list, so a screen can always show it. */
export abstract class FamilyAccessState {
  constructor(readonly emails: readonly string[]) {}
}

export class FamilyAccessInitial extends FamilyAccessState {
  constructor() {
    super([]);
  }
}

/** An operation is running; the list as it was when it started. */
export class FamilyAccessLoading extends FamilyAccessState {}

export class FamilyAccessData extends FamilyAccessState {}

/** Any family operation failed (a fetch, an invite or a removal); the list is unchanged. */
export class FamilyAccessInvitationFailure extends FamilyAccessState {
  constructor(
    emails: readonly string[],
    readonly failure: Failure,
  ) {
    super(emails);
  }
}
