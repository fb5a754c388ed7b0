/*
 * Mounts a plain div through the hook with a real `ScrollController`, then fires scroll events by
 * hand and records what the controller's listeners read.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScrollController } from '../util/scroll_controller';
import { useScrollView } from './use_scroll_view';

function List({ controller }: { controller: ScrollController }) {
  return <div data-testid="list" ref={useScrollView(controller)} />;
}

/**
 * The test DOM does no layout, so both heights are defined here; `configurable` lets a second call
 * define them again.
 */
function scrollTo(element: HTMLElement, top: number, scrollHeight: number, clientHeight: number) {
  Object.defineProperty(element, 'scrollHeight', { value: scrollHeight, configurable: true });
  Object.defineProperty(element, 'clientHeight', { value: clientHeight, configurable: true });
  element.scrollTop = top;
  fireEvent.scroll(element);
}

describe('useScrollView', () => {
  it('reports each scroll of the element, and nothing once unmounted', () => {
    const controller = new ScrollController();
    const seen: [number, number][] = [];
    controller.addListener(() => seen.push([controller.pixels, controller.maxScrollExtent]));
    const view = render(<List controller={controller} />);
    const list = view.getByTestId('list');

    // The greatest offset is 1400 - 600 = 800.
    scrollTo(list, 300, 1400, 600);
    expect(seen).toEqual([[300, 800]]);

    // `list` still points at the detached element, so a listener left on it would add a second
    // entry.
    view.unmount();
    scrollTo(list, 500, 1400, 600);
    expect(seen).toHaveLength(1);
  });
});
