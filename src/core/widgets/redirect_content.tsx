import { AppColors } from '../style/app_colors';
import { CTextStyle } from '../style/c_text_style';
import { tr } from '../translations/tr';
import { BackgroundPaintingWrapper } from './background_painting_wrapper';
import { SvgIcon } from './svg_icon';
import './redirect_content.css';

/** What the redirect page shows while it decides where to go: the logo and the slogan on the accent. */
export function RedirectContent() {
  return (
    <div className="redirect-content">
      <BackgroundPaintingWrapper
        child={
          <div className="redirect-content-safe-area">
            <SvgIcon path="assets/icons/svg/logo.svg" width={128} height={96} color={AppColors.white} />
            <p className="redirect-content-slogan" style={CTextStyle.titleMedium.lightText.toCss()}>
              {tr('mainSlogan')}
            </p>
          </div>
        }
      />
    </div>
  );
}
