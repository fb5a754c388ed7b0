import { AppColors } from '../style/app_colors';
import { CTextStyle } from '../style/c_text_style';
import './error_route_page.css';

/** What a route name the table does not know shows; its texts are fixed, not translated. */
export function ErrorRoutePage() {
  return (
    <div className="error-route-page" data-testid="error-route-page">
      <header className="error-route-page-bar" style={{ backgroundColor: AppColors.blue }}>
        <h1 style={CTextStyle.titleLarge.copyWith({ color: AppColors.black }).toCss()}>ERROR!!</h1>
      </header>
      <div className="error-route-page-body">
        <p style={CTextStyle.sectionText.w600.toCss()}>Seems the route you've navigated to doesn't exist!!</p>
      </div>
    </div>
  );
}
