/**
 * Names the orientations that can be asked for, where "any" lifts an earlier lock.
 */
export type OrientationLock = 'portrait-primary' | 'landscape' | 'any';

export interface OrientationPort {
  lock(orientation: OrientationLock): Promise<void>;
}
