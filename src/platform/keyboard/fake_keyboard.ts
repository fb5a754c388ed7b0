/*
 * Holds a keyboard state that is replaced from outside and tells its subscribers after each
 * replacement, even when the new state equals the old.
 */
import { closedKeyboard, type Keyboard, type KeyboardState } from './keyboard';

/** A keyboard tests open and close by hand. */
export class FakeKeyboard implements Keyboard {
  private current: KeyboardState = closedKeyboard;
  private readonly listeners = new Set<() => void>();

  get state(): KeyboardState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(state: KeyboardState): void {
    this.current = state;
    // Goes over a copy, so a listener may unsubscribe during the round.
    for (const listener of [...this.listeners]) listener();
  }
}
