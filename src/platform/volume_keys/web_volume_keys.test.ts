/*
 * Sends synthetic keyboard events through the page and checks what WebVolumeKeys reports and which
 * events it cancels.
 */
import { describe, expect, it } from 'vitest';
import { WebVolumeKeys } from './web_volume_keys';

/**
 * Without `cancelable`, preventDefault would leave `defaultPrevented` false, and the check on kept
 * keys could not pass.
 */
const key = (type: string, name: string, repeat = false) =>
  new KeyboardEvent(type, { key: name, repeat, bubbles: true, cancelable: true });

describe('WebVolumeKeys', () => {
  it('reports every press, repeat and release of the volume keys and keeps them from the system', () => {
    const keys = new WebVolumeKeys(window);
    const heard: string[] = [];
    const stop = keys.listen((k, phase) => heard.push(`${k} ${phase}`));
    const events = [
      key('keydown', 'AudioVolumeUp'),
      key('keydown', 'AudioVolumeUp', true),
      key('keyup', 'AudioVolumeUp'),
      key('keydown', 'AudioVolumeDown'),
      key('keydown', 'ArrowRight'),
    ];
    // Dispatched on the body, yet heard on window, whose capture listener runs first on the way
    // down.
    for (const event of events) document.body.dispatchEvent(event);
    expect(heard).toEqual(['up press', 'up repeat', 'up release', 'down press']);
    expect(events.map((event) => event.defaultPrevented)).toEqual([true, true, true, true, false]);
    stop();
    document.body.dispatchEvent(key('keydown', 'AudioVolumeUp'));
    expect(heard).toHaveLength(4);
  });
});
