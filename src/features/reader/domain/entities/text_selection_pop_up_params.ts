/** Where the text-selection pop-up stands: its distance from the top of the screen. */
export class TextSelectionPopUpParams {
  constructor(readonly top: number) {}

  equals(other: unknown): boolean {
    return other instanceof TextSelectionPopUpParams && other.top === this.top;
  }
}
