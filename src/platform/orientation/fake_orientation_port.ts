/*
 * Records each requested orientation in call order and resolves without locking anything.
 */
import type { OrientationLock, OrientationPort } from './orientation_port';

export class FakeOrientationPort implements OrientationPort {
  readonly locks: OrientationLock[] = [];

  async lock(orientation: OrientationLock): Promise<void> {
    this.locks.push(orientation);
  }
}
