import { useNavigator, useRoute } from '../navigation/navigator';

/**
 * Closes the window or sheet this view is in by popping its own route; nothing when that route is
 * no longer the one on top (already closing, or covered by another).
 */
export function useCloseWindow(): (result?: unknown) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return (result) => {
    if (navigator.current === route && navigator.canPop()) navigator.pop(result);
  };
}
