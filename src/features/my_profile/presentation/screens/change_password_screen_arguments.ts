export class ChangePasswordScreenArguments {
  /** The title beside the back arrow. */
  constructor(readonly title: string) {}
}
