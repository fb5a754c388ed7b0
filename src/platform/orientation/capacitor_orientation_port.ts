import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLock, OrientationPort } from './orientation_port';

type OrientationPlugin = Pick<typeof ScreenOrientation, 'lock' | 'unlock'>;

/** The activity's orientation through the screen-orientation plugin; "any" follows the sensor again. */
export class CapacitorOrientationPort implements OrientationPort {
  constructor(private readonly plugin: OrientationPlugin = ScreenOrientation) {}

  lock(orientation: OrientationLock): Promise<void> {
    if (orientation === 'any') return this.plugin.unlock();
    return this.plugin.lock({ orientation });
  }
}
