import { useEffect, useRef, useState } from 'react';
import { AppColors, inkColor } from '../style/app_colors';
import { CTextStyle } from '../style/c_text_style';
import { BaseIcon } from './base_icon';
import { InkWell } from './ink_well';
import './custom_dropdown_button.css';

interface CustomDropdownButtonProps {
  label: string;
  count: number;
  /** Opens the sheet; its promise completes when the sheet has closed. */
  onTap: () => Promise<unknown>;
}

/** A filter button: its label, the number of entries in force, and an arrow that points up while its sheet is open. */
export function CustomDropdownButton({ label, count, onTap }: CustomDropdownButtonProps) {
  const [isOpen, setIsOpen] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tap = () => {
    setIsOpen(true);
    void onTap().finally(() => {
      if (mounted.current) setIsOpen(false);
    });
  };

  const text = `${label} ${count !== 0 ? `(${count})` : ''}`;
  return (
    <InkWell className="custom-dropdown-button" borderRadius={100} splashColor={inkColor} onTap={tap}>
      <span
        className="custom-dropdown-button-label"
        style={CTextStyle.bodyMedium
          .copyWith({ fontSize: 14, fontWeight: 400, color: AppColors.secondaryColor })
          .toCss()}
      >
        {text}
      </span>
      <span className="custom-dropdown-button-arrow" data-open={isOpen || undefined}>
        <BaseIcon size={14} path="assets/icons/svg/arrow_down.svg" />
      </span>
    </InkWell>
  );
}
