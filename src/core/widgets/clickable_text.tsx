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

/**
 * A tappable span as buttons, one per line of its text. A button lays out as one box, so a line
 * break inside it would break only that box, never the paragraph's line: the breaks stand between.
 */
function TappableSpan({ span, onTap }: { span: TextSpanData; onTap: () => void }) {
  const css = span.style.toCss();
  return span.text.split('\n').map((line, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the lines of a fixed text, never reordered
    <Fragment key={index}>
      {index > 0 && <span style={css}>{'\n'}</span>}
      {line !== '' && (
        <button type="button" className="clickable-span" style={css} onClick={onTap}>
          {line}
        </button>
      )}
    </Fragment>
  ));
}

/** One paragraph of spans, some of which react to taps. */
export function ClickableText({ spans, textAlign = 'start' }: ClickableTextProps) {
  return (
    <p className="clickable-text" style={{ textAlign }}>
      {spans.map((span, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the spans are a fixed sentence, never reordered
        <Fragment key={index}>
          {span.onTap ? (
            <TappableSpan span={span} onTap={span.onTap} />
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
