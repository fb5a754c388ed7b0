import type { CTextStyle } from '../../../../../core/style/c_text_style';
import { openUrl } from '../../../../../core/util/url_openers';
import { reportError } from './report_error';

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

/** A page of the Kindle service in the browser; a page that cannot be opened is only reported. */
export function openKindlePage(url: string): void {
  openUrl(url).catch(reportError);
}
