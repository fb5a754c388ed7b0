/*
 * Turns a `ScreenOrientation` into a lock text for the registered orientation port and hands back
 * the port's promise.
 */
import { OrientationPortToken } from '../di/platform_tokens';
import { sl } from '../di/service_locator';

export enum ScreenOrientation {
  portraitOnly = 0,
  landscapeOnly = 1,
  rotating = 2,
}

export function setOrientation(orientation: ScreenOrientation): Promise<void> {
  const port = sl.get(OrientationPortToken);
  switch (orientation) {
    case ScreenOrientation.portraitOnly:
      return port.lock('portrait-primary');
    case ScreenOrientation.landscapeOnly:
      return port.lock('landscape');
    case ScreenOrientation.rotating:
      // Free rotation is requested as a lock too, replacing an earlier one.
      return port.lock('any');
  }
}
