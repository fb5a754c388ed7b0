import type { CTextStyle } from '../style/c_text_style';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export function collapsedAt(offset: number): TextSelection {
  return { start: offset, end: offset };
}

/** A piece of styled text with styled children, as a field draws it. */
export interface TextSpan {
  readonly text: string;
  readonly style: CTextStyle | null;
  readonly children: readonly TextSpan[];
}

/** Holds a field's text and selection; the owner reads and sets the text through it. */
export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = { text, selection: collapsedAt(text.length) };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(value: TextEditingValue) {
    const old = this.current;
    if (
      old.text === value.text &&
      old.selection.start === value.selection.start &&
      old.selection.end === value.selection.end
    ) {
      return;
    }
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = { text, selection: collapsedAt(text.length) };
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** True when the field must draw `buildTextSpan` instead of the plain text. */
  get drawsStyledText(): boolean {
    return false;
  }

  buildTextSpan(style: CTextStyle): TextSpan {
    return { text: this.text, style, children: [] };
  }
}
