import type { BoxStore } from '../../platform/box_store/box_store';
import { createToken } from '../di/service_locator';
import type { BoxReaders } from './box_readers';

/** One named box of the old record store, read with the readers registered by type name. */
export class Box {
  constructor(
    readonly name: string,
    private readonly store: BoxStore,
    private readonly readers: BoxReaders,
  ) {}

  /** Every record of the box; one that cannot be read fails them all. */
  async values(): Promise<unknown[]> {
    const values = await this.store.values(this.name);
    return values.map((value) => this.readers.read(value));
  }

  clear(): Promise<void> {
    return this.store.clear(this.name);
  }
}

export const OldBoxToken = createToken<Box>('Box');
export const OLD_EBOOKS_BOX = 'myBooks';
export const OLD_AUDIO_BOOKS_BOX = 'myAudioBooks';
