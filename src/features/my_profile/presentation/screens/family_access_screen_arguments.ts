export class FamilyAccessScreenArguments {
  /** The title beside the back arrow. */
  constructor(readonly title: string) {}
}
