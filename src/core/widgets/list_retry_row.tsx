import { CTextStyle } from '../style/c_text_style';
import { useTranslations } from '../translations/use_translations';
import { TextButton } from './text_button';
import './list_retry_row.css';

/** Ends a list whose next page failed: the books already shown stay, and a tap asks again. */
export function ListRetryRow({ onRetry }: { onRetry: () => void }) {
  const { tr } = useTranslations();
  return (
    <div className="list-retry-row" data-testid="list-retry-row" role="status">
      <p className="list-retry-row-text" style={CTextStyle.bodyMedium.secondaryColor.toCss()}>
        {tr('pageNotLoaded')}
      </p>
      <TextButton text={tr('retry')} onTap={onRetry} style={CTextStyle.buttonsText.blue} />
    </div>
  );
}
