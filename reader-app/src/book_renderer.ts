import type { ReaderSettings } from './reader_settings';
import type { Place } from './reading_session';

/** What a renderer tells the page about the reader's doings. */
export interface RendererEvents {
  relocated(place: Place): void;
  /** A selection's lower edge from the top of the page, or null once nothing is selected. */
  selectionChanged(bottom: number | null): void;
  externalLink(href: string): void;
  /** A tap on the page that did not select or follow a link: where along its width, 0 to 1. */
  tapped(x: number): void;
  key(event: KeyboardEvent): void;
}

/** A paginated view of one book. */
export interface BookRenderer {
  /** Resolves once the first page is shown. */
  open(start: { readonly location: string | null; readonly fraction: number | null }): Promise<void>;
  next(): Promise<void>;
  prev(): Promise<void>;
  goTo(place: Place): Promise<void>;
  goToStart(): Promise<void>;
  apply(settings: ReaderSettings): void;
  /** The selected text and where it is, or null. */
  selection(): { readonly text: string; readonly location: string } | null;
  clearSelection(): void;
}
