import { nunito } from '../style/c_text_style';
import './dashed_text_link.css';

interface DashedTextLinkProps {
  text: string;
  onTap?: (() => void) | null;
}

/** Secondary text with a dashed underline set 3 px lower than a plain one; no dashes without a tap. */
export function DashedTextLink({ text, onTap = null }: DashedTextLinkProps) {
  const style = nunito.w400.s14.secondaryColor.toCss();
  if (onTap === null) {
    return (
      <span className="dashed-text-link" style={style}>
        {text}
      </span>
    );
  }
  return (
    <button type="button" className="dashed-text-link dashed-text-link-active" style={style} onClick={onTap}>
      {text}
    </button>
  );
}
