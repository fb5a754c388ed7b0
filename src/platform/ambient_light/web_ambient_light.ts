import { AMBIENT_LIGHT_READ_TIMEOUT_MS, type AmbientLight, firstReading } from './ambient_light';

interface LightSensorLike extends EventTarget {
  readonly illuminance?: number | null;
  start(): void;
  stop(): void;
}

type LightSensorClass = new (options?: { frequency?: number }) => LightSensorLike;

/**
 * The Generic Sensor API's AmbientLightSensor, where the browser has it (Chromium only behind a
 * flag, and only with the sensors permission). Elsewhere there are no readings, and a one-time
 * read ends without a value after its wait.
 */
export class WebAmbientLight implements AmbientLight {
  constructor(
    private readonly Sensor: LightSensorClass | null = (
      globalThis as { AmbientLightSensor?: LightSensorClass }
    ).AmbientLightSensor ?? null,
    private readonly timeoutMs = AMBIENT_LIGHT_READ_TIMEOUT_MS,
  ) {}

  onReading(listener: (lux: number) => void): () => void {
    const sensor = this.start();
    if (!sensor) return () => {};
    const onReading = () => {
      const lux = sensor.illuminance;
      if (typeof lux === 'number' && Number.isFinite(lux)) listener(lux);
    };
    sensor.addEventListener('reading', onReading);
    return () => {
      sensor.removeEventListener('reading', onReading);
      sensor.stop();
    };
  }

  read(): Promise<number | null> {
    return firstReading(this, this.timeoutMs);
  }

  private start(): LightSensorLike | null {
    if (!this.Sensor) return null;
    try {
      const sensor = new this.Sensor({ frequency: 1 });
      // A refused permission or a missing sensor ends the readings; nothing else to do.
      sensor.addEventListener('error', () => sensor.stop());
      sensor.start();
      return sensor;
    } catch {
      return null;
    }
  }
}
