import { collapsedAt, type TextEditingValue } from './text_editing_controller';
import type { TextInputFormatter } from './text_input_formatter';

/** Keeps `part` at the end of whatever is typed; edits that damage it or type after it are refused. */
export class AppendPartTextFormatter implements TextInputFormatter {
  constructor(readonly part: string) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const part = this.part;
    // An empty suffix would cut every text down to nothing.
    if (part === '') return newValue;
    const withOnePart = (text: string) => {
      const first = text.indexOf(part);
      return (first === -1 ? text : text.slice(0, first)) + part;
    };

    if (newValue.text !== '' && !newValue.text.endsWith(part)) {
      if (oldValue.text.endsWith(part)) return oldValue;
      const text = withOnePart(newValue.text);
      return { text, selection: collapsedAt(text.length - part.length) };
    }
    if (!newValue.text.endsWith(part)) return newValue;

    const text = withOnePart(newValue.text);
    const clamp = (offset: number) => Math.min(offset, text.length);
    return {
      text,
      selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
    };
  }
}
