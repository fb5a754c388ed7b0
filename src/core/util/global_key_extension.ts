export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

export const GlobalKeyExtension = {
  /** The size of the box the referenced view takes on screen; none while it is not shown. */
  getSize(ref: { readonly current: Element | null }): ViewSize | null {
    const element = ref.current;
    // A detached element or one under "display: none" has no box at all.
    if (element === null || !element.isConnected || element.getClientRects().length === 0) return null;
    const box = element.getBoundingClientRect();
    return { width: box.width, height: box.height };
  },
} as const;
