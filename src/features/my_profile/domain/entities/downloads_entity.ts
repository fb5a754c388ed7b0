/** How much of the device the shelf's files take. */
export class DownloadsEntity {
  constructor(readonly sizeInBytes: number) {}
}
