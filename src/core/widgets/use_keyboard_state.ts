import { useCallback, useSyncExternalStore } from 'react';
import { closedKeyboard, type Keyboard, type KeyboardState } from '../../platform/keyboard/keyboard';
import { KeyboardToken } from '../di/platform_tokens';
import { sl } from '../di/service_locator';

/** The keyboard port; chosen at start-up like the other platform services. */

const noKeyboard: Keyboard = { state: closedKeyboard, subscribe: () => () => {} };

/** The keyboard's state, re-rendering on each change; a closed keyboard where none is registered. */
export function useKeyboardState(keyboard?: Keyboard): KeyboardState {
  const source = keyboard ?? (sl.isRegistered(KeyboardToken) ? sl.get(KeyboardToken) : noKeyboard);
  const subscribe = useCallback((listener: () => void) => source.subscribe(listener), [source]);
  const snapshot = () => source.state;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
