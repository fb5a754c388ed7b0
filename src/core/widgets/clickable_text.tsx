import { type CSSProperties, Fragment } from 'react';
import type { CTextStyle } from '../style/c_text_style';
import './clickable_text.css';

export interface TextSpanData {
  readonly text: string;
  readonly style: CTextStyle;
  readonly onTap: (() => void) | null;
}

interface ClickableTextProps {
  spans: readonly TextSpanData[];
  textAlign?: CSSProperties['textAlign'];
}

/** One paragraph of spans, some of which react to taps. */
export function ClickableText({ spans, textAlign = 'start' }: ClickableTextProps) {
  return (
    <p className="clickable-text" style={{ textAlign }}>
      {spans.map((span, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the spans are a fixed sentence, never reordered
        <Fragment key={index}>
          {span.onTap ? (
            <button type="button" className="clickable-span" style={span.style.toCss()} onClick={span.onTap}>
              {span.text}
            </button>
          ) : (
            <span style={span.style.toCss()}>{span.text}</span>
          )}
        </Fragment>
      ))}
    </p>
  );
}

/** A span that calls `onTap` on a tap and shows the pointing hand. */
ClickableText.clickableSpan = (args: {
  text: string;
  style: CTextStyle;
  onTap: () => void;
}): TextSpanData => ({
  text: args.text,
  style: args.style,
  onTap: args.onTap,
});

ClickableText.nonClickableSpan = (args: { text: string; style: CTextStyle }): TextSpanData => ({
  text: args.text,
  style: args.style,
  onTap: null,
});
