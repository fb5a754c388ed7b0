import { useLayoutEffect } from 'react';
import { LaunchScreenToken } from '../di/platform_tokens';
import { sl } from '../di/service_locator';

/**
 * Hides the page's launch screen in the view tree's first commit: the frame that drops it already
 * holds the first screen (or the failure window), so nothing blank shows between the two.
 */
export function LaunchScreenHider() {
  useLayoutEffect(() => sl.get(LaunchScreenToken).hide(), []);
  return null;
}
