import { collapsedAt, type TextEditingValue } from './text_editing_controller';

/** Turns each edit of a field into the value the field keeps. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Cuts input to `maxLength`; a full field keeps its text when more is typed. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // Counted in code points, so an emoji is not cut in half.
    const chars = [...newValue.text];
    if (chars.length <= this.maxLength) return newValue;
    if ([...oldValue.text].length === this.maxLength) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    const clamp = (offset: number) => Math.min(offset, text.length);
    return {
      text,
      selection:
        newValue.selection.start === newValue.selection.end
          ? collapsedAt(clamp(newValue.selection.start))
          : { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
    };
  }
}
