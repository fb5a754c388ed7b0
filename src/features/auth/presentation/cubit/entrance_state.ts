/** Entrance decisions have no value equality: every decision is emitted, even a repeated one. */
export abstract class EntranceState {}

/** No decision yet. */
export class EntranceInitial extends EntranceState {}

/** The server refuses this app version. */
export class EntranceRequiredUpdate extends EntranceState {}

/** Online: go on with the stored sign-in. */
export class EntranceSuccess extends EntranceState {
  constructor(
    readonly userId: number | null,
    readonly updateRecommended: boolean,
  ) {
    super();
  }
}

/** Offline with a stored sign-in token and user id; `isGuest` when that sign-in is the guest entry's. */
export class EntranceOfflineSuccess extends EntranceState {
  constructor(
    readonly userId: number,
    readonly isGuest = false,
  ) {
    super();
  }
}

/** Nobody can be signed in. */
export class EntranceUnregistered extends EntranceState {
  constructor(readonly updateRecommended: boolean) {
    super();
  }
}

/** The server reports the account deleted. */
export class EntranceAccountDeleted extends EntranceUnregistered {}
