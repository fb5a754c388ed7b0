/*
 * Checks where the pop-up's card is placed and who may change the shown entry. The placement cases
 * are plain arithmetic on `popUpTop`; the overlay case drives one `SelectionOverlay` through two
 * shows, using the first show's handle throughout.
 */
import { describe, expect, it } from 'vitest';
import { TextSelectionPopUpParams } from '../../domain/entities/text_selection_pop_up_params';
import { POP_UP_HEIGHT, popUpTop, SelectionOverlay } from './selection_overlay';

describe('popUpTop', () => {
  // A phone screen 800 high holds the 168-high card down to a top of 624 (8 clear of the bottom).
  it.each([
    ['where the page asks', 300, 800, 300],
    ['at the very top', 0, 800, 0],
    ['just fitting above the bottom edge', 624, 800, 624],
    ['raised when it would run off the bottom', 632, 800, 624],
    ['raised for a selection at the bottom', 790, 800, 624],
    ['never above the screen', -20, 800, 0],
    ['at the top of a screen lower than the card', 100, 150, 0],
  ])('places the card %s: %d on a screen of %d at %d', (_, top, screenHeight, placed) => {
    // For 632 on 800 the limit is 800 - 168 - 8 = 624, which wins as the smaller. On a screen of
    // 150 the limit is -26, so the floor of 0 decides.
    expect(popUpTop(top, screenHeight, POP_UP_HEIGHT)).toBe(placed);
  });
});

describe('SelectionOverlay', () => {
  it('moves the shown entry in place, and a hidden entry handle no longer touches the next one', () => {
    const overlay = new SelectionOverlay();
    const onItem = () => {};
    const first = overlay.show(new TextSelectionPopUpParams(300), onItem);
    const id = overlay.entry?.id;
    first.update(new TextSelectionPopUpParams(120));
    expect([overlay.entry?.id, overlay.entry?.params.top]).toEqual([id, 120]);
    first.hide();
    expect(overlay.entry).toBeNull();

    overlay.show(new TextSelectionPopUpParams(80), onItem);
    // This handle still carries the first entry's id, so both calls must leave the second entry at
    // 80.
    first.update(new TextSelectionPopUpParams(500));
    first.hide();
    expect(overlay.entry?.params.top).toBe(80);
    expect(overlay.entry?.id).not.toBe(id);
  });
});
