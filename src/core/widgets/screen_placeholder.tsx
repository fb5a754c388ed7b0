import type { ReactNode } from 'react';
import { useNavigator } from '../navigation/navigator';
import { AppColors } from '../style/app_colors';
import { CTextStyle } from '../style/c_text_style';
import { BaseBackButton } from './base_back_button';
import './screen_placeholder.css';

interface ScreenPlaceholderProps {
  /** The screen's class name, shown as its title. */
  name: string;
  /** What the screen was given, shown under the title. */
  children?: ReactNode;
}

/** Stands in for a screen that is not built yet, so that its route already works. */
export function ScreenPlaceholder({ name, children }: ScreenPlaceholderProps) {
  const navigator = useNavigator();
  return (
    <div className="screen-placeholder" data-testid="screen-placeholder" data-screen={name}>
      {navigator.canPop() && <BaseBackButton color={AppColors.blue} />}
      <h1 style={CTextStyle.titleLarge.textMainColor.toCss()}>{name}</h1>
      {children !== undefined && <div style={CTextStyle.bodyMedium.secondaryColor.toCss()}>{children}</div>}
    </div>
  );
}
