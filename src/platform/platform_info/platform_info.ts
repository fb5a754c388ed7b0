import { Capacitor } from '@capacitor/core';

/** True inside the Android wrapper; only start-up asks, to choose the port implementations. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
