/** The ambient-light sensor, in lux. */
export interface AmbientLight {
  /** Calls back with every reading; returns the function that stops listening. */
  onReading(listener: (lux: number) => void): () => void;
  /** One reading, or null when the sensor gives none in time. */
  read(): Promise<number | null>;
}

/** How long a one-time reading waits for the sensor. */
export const AMBIENT_LIGHT_READ_TIMEOUT_MS = 1000;

/** The first reading of `light`, or null when none comes within `timeoutMs`. */
export function firstReading(
  light: Pick<AmbientLight, 'onReading'>,
  timeoutMs: number,
): Promise<number | null> {
  return new Promise((resolve) => {
    let stop: () => void = () => {};
    const timer = setTimeout(() => {
      stop();
      resolve(null);
    }, timeoutMs);
    stop = light.onReading((lux) => {
      clearTimeout(timer);
      stop();
      resolve(lux);
    });
  });
}
