import type { CTextStyle } from '../style/c_text_style';
import { InkWell } from './ink_well';
import './text_button.css';

interface TextButtonProps {
  text: string;
  onTap: () => void;
  style: CTextStyle;
}

/** A borderless button of one text, with the platform's padding and ink. */
export function TextButton({ text, onTap, style }: TextButtonProps) {
  return (
    <InkWell className="text-button" borderRadius={20} onTap={onTap}>
      <span style={style.toCss()}>{text}</span>
    </InkWell>
  );
}
