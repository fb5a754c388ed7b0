/*
 * Shows a bar whose single leading element holds the back button, its label and, when given, a
 * share control. A tap goes through the enclosing navigator and pops one route if there is one to
 * pop. The presence of a share control drives three things together: the extra element, the wide
 * CSS class and whether the leading width is fixed.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../navigation/navigator';
import { AppColors } from '../style/app_colors';
import { CTextStyle } from '../style/c_text_style';
import { BaseIcon } from './base_icon';
import { Base100AppBar } from './base100_app_bar';
import './plain_button.css';
import './named_app_bar.css';

interface NamedAppBarProps {
  /** The name of the screen the back arrow returns to. */
  title: string;
  height: number;
  leadingWidth: number;
  shareButton?: ReactNode;
}

/** The app bar of pushed screens: a back arrow with the label of where it leads. */
export function NamedAppBar({ title, height, leadingWidth, shareButton = null }: NamedAppBarProps) {
  const navigator = useNavigator();
  const back = () => {
    if (navigator.canPop()) navigator.pop();
  };
  // An omitted or undefined `shareButton` becomes null through the default, so null alone means no
  // share control. With one present, `leadingWidth` is ignored and null is passed on instead.
  const hasShare = shareButton !== null;
  const leading = (
    <div className="named-app-bar-leading">
      <button type="button" className="plain-button named-app-bar-back" onClick={back} aria-label={title}>
        <BaseIcon size={24} path="assets/icons/svg/arrow_left.svg" color={AppColors.textMainColor} />
        <span className="named-app-bar-title" style={CTextStyle.bodyMedium.secondaryColor.toCss()}>
          {title}
        </span>
      </button>
      {hasShare && <div className="named-app-bar-share">{shareButton}</div>}
    </div>
  );
  return (
    <div className={hasShare ? 'named-app-bar named-app-bar-wide' : 'named-app-bar'}>
      <Base100AppBar height={height} leading={[leading]} leadingWidth={hasShare ? null : leadingWidth} />
    </div>
  );
}
