/*
 * Holds the current playlist and index, with one controller for each value that listeners may
 * follow. Subclasses write through the protected controllers, while the public streams and getters
 * give read access to the same state. The index is kept both as a field and in a controller, so
 * changes to it go through `setIndex`.
 */
import type { AudioSource, PlayerState, RemoteCommand } from './audio_engine';
import { samePlayerState } from './audio_engine';
import { EventStreamController } from './event_stream_controller';
import { ValueStreamController } from './value_stream_controller';

/** The playlist an engine holds and the streams it tells its changes on, for every engine alike. */
export abstract class EngineStreams {
  protected sources: readonly AudioSource[] = [];
  protected index: number | null = null;

  /**
   * Compared by `samePlayerState`, since under the default `Object.is` each newly built state
   * object would count as a change.
   */
  protected readonly state = new ValueStreamController<PlayerState>(
    { playing: false, processingState: 'idle' },
    samePlayerState,
  );
  protected readonly position = new ValueStreamController(0);
  protected readonly duration = new ValueStreamController<number | null>(null);
  protected readonly playingFlag = new ValueStreamController(false);
  protected readonly speedValue = new ValueStreamController(1);
  protected readonly sequence = new ValueStreamController<readonly AudioSource[]>([]);
  protected readonly indexValue = new ValueStreamController<number | null>(null);
  protected readonly commands = new EventStreamController<RemoteCommand>();

  /**
   * Fields are set in order of declaration, so these must stay below the controllers they read.
   */
  readonly playerStateStream = this.state.stream;
  readonly positionStream = this.position.stream;
  readonly durationStream = this.duration.stream;
  readonly playingStream = this.playingFlag.stream;
  readonly speedStream = this.speedValue.stream;
  readonly sequenceStream = this.sequence.stream;
  readonly currentIndexStream = this.indexValue.stream;
  readonly remoteCommands = this.commands.stream;

  get currentIndex(): number | null {
    return this.index;
  }

  get nextIndex(): number | null {
    // With three entries, index 1 gives 2 and index 2 gives null.
    return this.index !== null && this.index + 1 < this.sources.length ? this.index + 1 : null;
  }

  get previousIndex(): number | null {
    return this.index !== null && this.index > 0 ? this.index - 1 : null;
  }

  get durationMs(): number | null {
    return this.duration.value;
  }

  get speed(): number {
    return this.speedValue.value;
  }

  protected setIndex(index: number | null): void {
    // Set before the stream tells it, because listeners run at once and may read `currentIndex` or
    // `nextIndex`.
    this.index = index;
    this.indexValue.add(index);
  }

  /**
   * Value controllers ignore later adds but keep their last value, so the getters still answer.
   */
  protected closeStreams(): void {
    for (const controller of [
      this.state,
      this.position,
      this.duration,
      this.playingFlag,
      this.speedValue,
      this.sequence,
      this.indexValue,
    ]) {
      controller.close();
    }
    this.commands.close();
  }
}
