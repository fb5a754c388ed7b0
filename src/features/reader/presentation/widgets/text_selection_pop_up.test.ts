/*
 * Tests `TextSelectionPopUp` without a real overlay: a fake `show` records each inserted pop-up,
 * and a plain object collects the pressed items. The tests then read those records to tell a moved
 * pop-up from a new one.
 */
import { describe, expect, it } from 'vitest';
import type { TextSelectionPopUpParams } from '../../domain/entities/text_selection_pop_up_params';
import { type TextSelectionItemKey, TextSelectionPopUp } from './text_selection_pop_up';

/** Overlays as the screen would insert them: each records where it stood. */
function overlays() {
  const shown: { tops: number[]; hidden: boolean; tap: (key: TextSelectionItemKey) => void }[] = [];
  const show = (params: TextSelectionPopUpParams, onItem: (key: TextSelectionItemKey) => void) => {
    const overlay = { tops: [params.top], hidden: false, tap: onItem };
    shown.push(overlay);
    return {
      hide: () => {
        overlay.hidden = true;
      },
      // Moves are appended, so `tops` keeps the whole path of one overlay.
      update: (next: TextSelectionPopUpParams) => void overlay.tops.push(next.top),
    };
  };
  return { shown, show };
}

describe('TextSelectionPopUp', () => {
  it('moves the one shown pop-up, and a tap sends the item and removes it; the next show is a new one', () => {
    const pressed: string[] = [];
    const { shown, show } = overlays();
    const popUp = new TextSelectionPopUp({ onTextSelectionItemPressed: (key) => pressed.push(key) }, show);
    popUp.show(300);
    popUp.show(120);
    // One inner list proves the second show moved the first overlay; inserting another would give
    // [[300], [120]].
    expect(shown.map((o) => o.tops)).toEqual([[300, 120]]);
    shown[0]!.tap('copy');
    // The controller must be null again, or the next show would move an overlay that is already
    // hidden.
    expect([pressed, shown[0]!.hidden, popUp.popUpController]).toEqual([['copy'], true, null]);
    popUp.show(80);
    expect(shown.map((o) => o.tops)).toEqual([[300, 120], [80]]);
  });

  it('can be hidden when nothing is shown', () => {
    const { show } = overlays();
    const popUp = new TextSelectionPopUp({ onTextSelectionItemPressed: () => {} }, show);
    popUp.hide();
    expect(popUp.popUpController).toBeNull();
  });
});
