import { type Stream, StreamController } from './stream_controller';
import { valueEquals } from './value_equality';

/**
 * A state holder: a current state and a broadcast stream of the states emitted after it.
 * A state equal by value to the current one is not emitted, unless the holder's states
 * compare by identity (`compareByIdentity`), in which case only the very same object is skipped.
 */
export abstract class Cubit<S> {
  private current: S;
  private readonly controller = new StreamController<S>();

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  /** Holders whose every emission must reach the listeners override this with true. */
  protected get compareByIdentity(): boolean {
    return false;
  }

  /** Equality used to skip an emission; override where the states define their own. */
  protected statesEqual(a: S, b: S): boolean {
    return this.compareByIdentity ? a === b : valueEquals(a, b);
  }

  get state(): S {
    return this.current;
  }

  get stream(): Stream<S> {
    return this.controller.stream;
  }

  get isClosed(): boolean {
    return this.controller.isClosed;
  }

  /** Emits after close are dropped: async work may finish after its screen has gone. */
  protected emit(state: S): void {
    if (this.controller.isClosed) return;
    if (this.statesEqual(this.current, state)) return;
    this.current = state;
    this.controller.add(state);
  }

  close(): Promise<void> {
    this.controller.close();
    return Promise.resolve();
  }
}
