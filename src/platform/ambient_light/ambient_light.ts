/** The ambient-light sensor, in lux. */
export interface AmbientLight {
  /** Calls back with every reading; returns the function that stops listening. */
  onReading(listener: (lux: number) => void): () => void;
  /** One reading, or null when the sensor gives none in time. */
  read(): Promise<number | null>;
}

/** How long a one-time reading waits for the sensor. */
export const AMBIENT_LIGHT_READ_TIMEOUT_MS = 1000;
