import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAmbientLight } from './web_ambient_light';

/** A sensor whose readings the test sends. */
class TestSensor extends EventTarget {
  /**
   * Each new listener or read starts another sensor and replaces this reference.
   */
  static last: TestSensor | null = null;
  illuminance: number | null = null;
  running = false;

  constructor() {
    super();
    TestSensor.last = this;
  }

  start(): void {
    this.running = true;
  }

  stop(): void {
    this.running = false;
  }

  send(lux: number): void {
    // Set before the event goes out, because the event carries no value and the handler reads it
    // from the sensor.
    this.illuminance = lux;
    this.dispatchEvent(new Event('reading'));
  }
}

afterEach(() => vi.useRealTimers());

describe('WebAmbientLight', () => {
  it('without a sensor gives no readings, and a one-time read ends without a value after 1 s', async () => {
    vi.useFakeTimers();
    const light = new WebAmbientLight(null);
    const readings: number[] = [];
    light.onReading((lux) => readings.push(lux));
    const read = light.read();
    let done = false;
    void read.then(() => (done = true));
    // One millisecond short of the 1000 ms wait the read is still pending; the next step completes
    // it.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(read).resolves.toBeNull();
    expect(readings).toEqual([]);
  });

  it('passes the sensor readings on, and one read takes the first and stops the sensor', async () => {
    const light = new WebAmbientLight(TestSensor);
    const readings: number[] = [];
    const stop = light.onReading((lux) => readings.push(lux));
    // Held on to here, as the read below puts a second sensor in its place.
    const listening = TestSensor.last!;
    listening.send(35);
    listening.send(350);
    stop();
    expect([readings, listening.running]).toEqual([[35, 350], false]);
    const read = light.read();
    // read() creates its sensor synchronously, so the newest instance is already the one it
    // listens to.
    TestSensor.last!.send(12);
    await expect(read).resolves.toBe(12);
    expect(TestSensor.last!.running).toBe(false);
  });
});
