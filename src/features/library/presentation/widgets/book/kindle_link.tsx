import type { CTextStyle } from '../../../../../core/style/c_text_style';

interface KindleLinkProps {
  text: string;
  style: CTextStyle;
  onTap: () => void;
  className?: string;
}

/** An underlined text that reacts to a tap, inside a sentence or alone. */
export function KindleLink({ text, style, onTap, className }: KindleLinkProps) {
  return (
    <button
      type="button"
      className={className ? `kindle-sheet-link ${className}` : 'kindle-sheet-link'}
      style={style.toCss()}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
