import { createContext } from 'react';
import type { ScrollSource } from '../util/scroll_controller';

/** The scroll view a nested lazy list lives in: its element and word of its scrolls. */
export interface ScrollViewport {
  element(): HTMLElement | null;
  readonly controller: ScrollSource;
}

export const ScrollViewportContext = createContext<ScrollViewport | null>(null);
