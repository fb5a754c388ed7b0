/*
 * Checks the two halves of a text field with a fixed ending: the formatter that keeps the suffix
 * in the text through edits, and the controller that draws it in a style of its own. The formatter
 * is tried on pairs of old and new values, with the selection compared as well as the text.
 */
import { describe, expect, it } from 'vitest';
import { nunito } from '../style/c_text_style';
import { AppendPartTextFormatter } from './append_part_text_formatter';
import { StylePartTextEditingController } from './style_part_text_editing_controller';
import type { TextEditingValue } from './text_editing_controller';

const P = '@kindle.com';
/**
 * Without `end` the selection is a bare caret at `start`.
 */
const at = (text: string, start: number, end = start): TextEditingValue => ({
  text,
  selection: { start, end },
});

describe('AppendPartTextFormatter', () => {
  const formatter = new AppendPartTextFormatter(P);

  // The suffix has 11 characters, so "ab" with it ends at 13. In the double paste the text of 25
  // characters is cut to 13 and the caret is clamped from 25 to 13. A refused edit gives back the
  // old value whole, caret included.
  it.each([
    ['a first letter gets the suffix, caret after the letter', at('', 0), at('a', 1), at(`a${P}`, 1)],
    ['typing goes in before the suffix', at(`a${P}`, 1), at(`ab${P}`, 2), at(`ab${P}`, 2)],
    [
      'deleting a character of the suffix is refused',
      at(`ab${P}`, 2),
      at('ab@kindle.co', 12),
      at(`ab${P}`, 2),
    ],
    ['typing after the suffix is refused', at(`ab${P}`, 13), at(`ab${P}x`, 14), at(`ab${P}`, 13)],
    ['deleting all text leaves the field empty', at(`ab${P}`, 0, 13), at('', 0), at('', 0)],
    [
      'a whole pasted address is kept once, with the paste selection',
      at('', 0),
      at(`me${P}`, 13),
      at(`me${P}`, 13),
    ],
    [
      'a paste holding the suffix twice keeps what precedes the first',
      at('', 0),
      at(`me${P}x${P}`, 25),
      at(`me${P}`, 13),
    ],
    ['a paste without the suffix into a field without it gets one', at('x', 1), at('xy', 2), at(`xy${P}`, 2)],
  ])('%s', (_, oldValue, newValue, expected) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toEqual(expected);
  });
});

describe('StylePartTextEditingController', () => {
  const partStyle = nunito.light;
  const controller = (text: string) => new StylePartTextEditingController(P, () => partStyle, text);
  // Reduces the built spans to pairs of text and style. Two pairs are expected even when nothing
  // is drawn; their texts are then empty.
  const drawn = (text: string) =>
    controller(text)
      .buildTextSpan(nunito)
      .children.map((span) => [span.text, span.style]);

  it.each([
    [
      'an address draws the name, then the suffix in its own style',
      `me${P}`,
      [
        ['me', nunito],
        [P, partStyle],
      ],
    ],
    [
      'only the suffix draws nothing',
      P,
      [
        ['', nunito],
        ['', partStyle],
      ],
    ],
  ])('%s', (_, text, spans) => {
    expect(drawn(text)).toEqual(spans);
  });
});
