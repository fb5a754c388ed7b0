import { useEffect, useState } from 'react';
import { RestorationStoreToken } from '../../../../core/di/platform_tokens';
import { sl } from '../../../../core/di/service_locator';
import { TextEditingController } from '../../../../core/widgets/text_editing_controller';
import type { RestorationStore } from '../../../../platform/restoration/restoration_store';

function store(): RestorationStore | null {
  return sl.isRegistered(RestorationStoreToken) ? sl.get(RestorationStoreToken) : null;
}

function keyOf(screenId: string, fieldId: string): string {
  return `screen:${screenId}:${fieldId}`;
}

/**
 * Keeps one value of a screen for a reload of the page, and forgets it when the screen goes, so a
 * screen opened later starts empty. Only for values that are no secret: passwords and codes never
 * come here.
 */
function useRestorable<T>(
  screenId: string,
  fieldId: string,
  read: (text: string) => T | null,
  write: (value: T) => string,
  initial: T,
): [T, (value: T) => void] {
  const key = keyOf(screenId, fieldId);
  const [value, setValue] = useState<T>(() => {
    const text = store()?.read(key) ?? null;
    return (text === null ? null : read(text)) ?? initial;
  });
  useEffect(() => {
    store()?.write(key, write(value));
  }, [key, value, write]);
  useEffect(() => () => store()?.remove(key), [key]);
  return [value, setValue];
}

const plainText = (text: string): string => text;

/** A text controller whose text comes back after a reload of the page. */
export function useRestorableTextController(screenId: string, fieldId: string): TextEditingController {
  const [text, setText] = useRestorable(screenId, fieldId, plainText, plainText, '');
  const [controller] = useState(() => new TextEditingController(text));
  useEffect(() => controller.addListener(() => setText(controller.text)), [controller, setText]);
  return controller;
}

const readBool = (text: string): boolean | null => (text === 'true' ? true : text === 'false' ? false : null);
const writeBool = (value: boolean): string => String(value);

/** A flag that comes back after a reload of the page. */
export function useRestorableBool(screenId: string, fieldId: string): [boolean, (value: boolean) => void] {
  return useRestorable(screenId, fieldId, readBool, writeBool, false);
}
