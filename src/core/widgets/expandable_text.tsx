import { useState } from 'react';
import { type CTextStyle, nunito } from '../style/c_text_style';
import { CrossFade } from './cross_fade';
import './expandable_text.css';

/** The short form's text and whether the text starts open: split at single spaces only. */
export function cropToWords(
  text: string,
  maxWords: number,
): { croppedText: string; startsExpanded: boolean } {
  const words = text.split(' ');
  return {
    croppedText: `${words.slice(0, maxWords).join(' ')}...`,
    startsExpanded: words.length <= maxWords,
  };
}

interface ExpandableTextProps {
  text: string;
  moreText: string;
  lessText: string;
  maxWords: number;
  style: CTextStyle;
}

/** The first `maxWords` words with a "more" link, or the whole text with a "less" link. */
export function ExpandableText({ text, moreText, lessText, maxWords, style }: ExpandableTextProps) {
  // Worked out once: a later text or limit does not re-crop.
  const [{ croppedText, startsExpanded }] = useState(() => cropToWords(text, maxWords));
  const [expanded, setExpanded] = useState(startsExpanded);
  const linkStyle = nunito.w600.s14.blue.toCss();
  return (
    <CrossFade contentKey={expanded ? 'full' : 'short'} duration={100}>
      <p className="expandable-text" style={style.toCss()}>
        {expanded ? text : croppedText}{' '}
        <button
          type="button"
          className="expandable-text-link"
          style={linkStyle}
          onClick={() => setExpanded((open) => !open)}
        >
          {expanded ? lessText : moreText}
        </button>
      </p>
    </CrossFade>
  );
}
