/** The on-screen keyboard as the page sees it. */
export interface KeyboardState {
  /** True once the keyboard is up; it turns false as soon as the keyboard starts closing. */
  readonly visible: boolean;
  /** How much of the bottom of the layout the keyboard covers now, in logical pixels. */
  readonly height: number;
}

export interface Keyboard {
  readonly state: KeyboardState;
  /** Calls `listener` after every change of `state`; returns the unsubscription. */
  subscribe(listener: () => void): () => void;
}

export const closedKeyboard: KeyboardState = { visible: false, height: 0 };
