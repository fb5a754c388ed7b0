/*
 * Draws a field's text as two sibling spans, the typed text and then the suffix in its own style,
 * while the stored text stays as it is.
 */
import type { CTextStyle } from '../style/c_text_style';
import { TextEditingController, type TextSpan } from './text_editing_controller';

/** A controller that draws its fixed suffix `part` in a style of its own. */
export class StylePartTextEditingController extends TextEditingController {
  constructor(
    readonly part: string,
    readonly partStyle: (style: CTextStyle) => CTextStyle,
    text = '',
  ) {
    super(text);
  }

  override get drawsStyledText(): boolean {
    return true;
  }

  override buildTextSpan(style: CTextStyle): TextSpan {
    // With part " kg", "70 kg" becomes "70" followed by the styled " kg"; text holding nothing but
    // the suffix draws neither.
    const shown = this.part === '' ? this.text : this.text.replaceAll(this.part, '');
    return {
      text: '',
      style,
      children: [
        { text: shown, style, children: [] },
        { text: shown === '' ? '' : this.part, style: this.partStyle(style), children: [] },
      ],
    };
  }
}
