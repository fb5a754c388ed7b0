/*
 * Checks the starting form of the text around the 16-word limit, then the switch between forms.
 * Expected strings cover the whole paragraph, link included, because the link sits inside it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { nunito } from '../style/c_text_style';
import { ExpandableText } from './expandable_text';

afterEach(cleanup);

/**
 * Numbered words make a wrong cut visible: `words(3)` is "w1 w2 w3".
 */
const words = (count: number) => Array.from({ length: count }, (_, i) => `w${i + 1}`).join(' ');

function renderText(text: string) {
  render(<ExpandableText text={text} moreText="more" lessText="less" maxWords={16} style={nunito} />);
}

// The form on screen; the one fading out is hidden from the accessibility tree.
const shown = () => screen.getByRole('paragraph').textContent;

describe('ExpandableText', () => {
  // The last case splits at single spaces into "a", 15 empty words and "b", 17 in all. Keeping 16
  // drops "b" and joins the rest with 15 spaces.
  it.each([
    ['16 words start in full form', words(16), `${words(16)} less`],
    ['17 words start as 16 words, "...", a space and the link', words(17), `${words(16)}... more`],
    ['one long word counts as one word', 'x'.repeat(200), `${'x'.repeat(200)} less`],
    ['a run of spaces gives empty words', `a${' '.repeat(16)}b`, `a${' '.repeat(15)}... more`],
  ])('%s', (_, text, expected) => {
    renderText(text);
    expect(shown()).toBe(expected);
  });

  // Sixteen words fit the limit, so the crop removes nothing, yet the dots are still added.
  it('switches a short text to its cropped form, which is the whole text and "..."', () => {
    renderText(words(16));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'less' })));
    expect(shown()).toBe(`${words(16)}... more`);
  });

  it('opens a long text and closes it again', () => {
    renderText(words(17));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'more' })));
    expect(shown()).toBe(`${words(17)} less`);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'less' })));
    expect(shown()).toBe(`${words(16)}... more`);
  });
});
