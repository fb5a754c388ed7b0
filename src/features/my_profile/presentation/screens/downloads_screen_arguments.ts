export class DownloadsScreenArguments {
  /** The title beside the back arrow. */
  constructor(readonly title: string) {}
}
