export class ContactsScreenArguments {
  /** The title beside the back arrow. */
  constructor(readonly title: string) {}
}
