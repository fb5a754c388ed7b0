/** Guest states have no value equality: a second guest entry is seen again. */
export abstract class GuestState {}

export class GuestInitial extends GuestState {}

export class GuestLoginSuccess extends GuestState {}

/** The entry failed: no connection, or the server refused it. */
export class GuestLoginFailure extends GuestState {
  constructor(readonly message: string) {
    super();
  }
}
