import { describe, expect, it } from 'vitest';
import { WebVolumeKeys } from './web_volume_keys';

const key = (type: string, name: string) =>
  new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true });

describe('WebVolumeKeys', () => {
  it('reports every press, repeat and release of the volume keys and keeps them from the system', () => {
    const keys = new WebVolumeKeys(window);
    const heard: string[] = [];
    const stop = keys.listen((k) => heard.push(k));
    const events = [
      key('keydown', 'AudioVolumeUp'),
      key('keyup', 'AudioVolumeUp'),
      key('keydown', 'AudioVolumeDown'),
      key('keydown', 'ArrowRight'),
    ];
    for (const event of events) document.body.dispatchEvent(event);
    expect(heard).toEqual(['up', 'up', 'down']);
    expect(events.map((event) => event.defaultPrevented)).toEqual([true, true, true, false]);
    stop();
    document.body.dispatchEvent(key('keydown', 'AudioVolumeUp'));
    expect(heard).toHaveLength(3);
  });
});
