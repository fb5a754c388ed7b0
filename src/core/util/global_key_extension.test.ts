/*
 * Checks when an element counts as shown. Layout answers are set by hand on the elements that
 * should have a box.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalKeyExtension } from './global_key_extension';

/**
 * Both methods are replaced because `getSize` first counts the client rects and only then reads
 * the bounding box. The element starts detached; the caller appends it.
 */
function shownBox(width: number, height: number): HTMLDivElement {
  const element = document.createElement('div');
  const rect = new DOMRect(0, 0, width, height);
  element.getBoundingClientRect = () => rect;
  element.getClientRects = () => ({ length: 1, item: () => rect, 0: rect }) as unknown as DOMRectList;
  return element;
}

describe('GlobalKeyExtension.getSize', () => {
  afterEach(() => document.body.replaceChildren());

  it('gives the size of a view on screen', () => {
    const element = shownBox(375, 120);
    document.body.append(element);
    expect(GlobalKeyExtension.getSize({ current: element })).toEqual({ width: 375, height: 120 });
  });

  it.each([
    ['not mounted', () => null],
    ['detached', () => shownBox(375, 120)],
    [
      'without a box',
      () => {
        // Attached but left without the replaced methods, so only the missing box can give null.
        const element = document.createElement('div');
        document.body.append(element);
        return element;
      },
    ],
  ])('gives none for a view %s', (_, make) => {
    expect(GlobalKeyExtension.getSize({ current: make() })).toBeNull();
  });
});
