/*
 * Stands in for the light sensor in tests, with no timers: emit() stores a reading and passes it
 * to the listeners, and read() answers at once.
 */
import type { AmbientLight } from './ambient_light';

/** Readings come when the test emits them; a one-time read answers `current`. */
export class FakeAmbientLight implements AmbientLight {
  current: number | null = null;
  private readonly listeners = new Set<(lux: number) => void>();

  get listening(): number {
    return this.listeners.size;
  }

  onReading(listener: (lux: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async read(): Promise<number | null> {
    return this.current;
  }

  emit(lux: number): void {
    this.current = lux;
    // Loops over a copy, so listeners added during the loop wait for the next reading.
    for (const listener of [...this.listeners]) listener(lux);
  }
}
