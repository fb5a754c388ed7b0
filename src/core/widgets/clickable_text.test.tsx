/*
 * Renders a tappable span between two plain ones and checks where its line breaks end up: the
 * buttons must hold only text, while the paragraph as a whole keeps every break.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CTextStyle } from '../style/c_text_style';
import { ClickableText } from './clickable_text';

afterEach(cleanup);

const style = CTextStyle.bodyMedium;

describe('ClickableText', () => {
  // A button lays out as one box, so a break inside it never breaks the paragraph's line.
  it.each([
    ['at the end', 'mail@polytsia.ua\n', ['mail@polytsia.ua']],
    ['at the start', '\nmail@polytsia.ua', ['mail@polytsia.ua']],
    ['inside', 'first\nsecond', ['first', 'second']],
    ['twice at the end', 'mail\n\n', ['mail']],
  ])('keeps a line break %s of a tappable span outside its buttons', (_, text, buttons) => {
    const onTap = vi.fn();
    render(
      <ClickableText
        spans={[
          ClickableText.nonClickableSpan({ text: 'Write to\n', style }),
          ClickableText.clickableSpan({ text, style, onTap }),
          ClickableText.nonClickableSpan({ text: ' for details', style }),
        ]}
      />,
    );
    const found = screen.getAllByRole('button');
    // Empty lines get no button: 'mail\n\n' splits into 'mail', '' and '', which gives one button
    // and two breaks.
    expect(found.map((button) => button.textContent)).toEqual(buttons);
    // textContent includes the breaks between buttons, so a dropped or doubled one fails here.
    expect(document.querySelector('.clickable-text')!.textContent).toBe(`Write to\n${text} for details`);
    for (const button of found) fireEvent.click(button);
    // The buttons of one span share its callback, so clicking each once gives as many calls as
    // buttons.
    expect(onTap).toHaveBeenCalledTimes(buttons.length);
  });
});
