import { createRoot, type Root } from 'react-dom/client';
import { AppColors } from '../style/app_colors';
import { CTextStyle } from '../style/c_text_style';
import { ukTable } from '../translations/uk_table';
import { BaseIcon } from '../widgets/base_icon';
import { BaseModalWindow } from '../widgets/base_modal_window';
import '../../app.css';
import './start_failure_window.css';

/**
 * The window's English texts, as the English table has them: that table is loaded only for an
 * English start, and this window must show when nothing more can be loaded.
 */
export const englishTexts = {
  somethingWentWrong: 'Something went wrong',
  tryAgain: 'Try again later',
} as const;

/**
 * What shows when the app cannot start, instead of a blank page. The saved language may be what
 * could not be read, so the window speaks both.
 */
export function StartFailureWindow() {
  const title = CTextStyle.titleMedium.textMainColor.toCss();
  const hint = CTextStyle.bodyMedium.secondaryColor.toCss();
  return (
    <div className="start-failure-window" data-testid="start-failure-window">
      <BaseModalWindow
        content={
          <>
            <BaseIcon size={32} path="assets/icons/svg/warning-error.svg" color={AppColors.light} />
            <div className="modal-window-gap-8" />
            <p style={title}>{ukTable.somethingWentWrong}</p>
            <p style={title} lang="en">
              {englishTexts.somethingWentWrong}
            </p>
          </>
        }
        bottom={
          <>
            <p style={hint}>{ukTable.tryAgain}</p>
            <p style={hint} lang="en">
              {englishTexts.tryAgain}
            </p>
          </>
        }
      />
    </div>
  );
}

/** For a start that failed before the view tree was mounted. */
export function showStartFailure(container: HTMLElement): Root {
  const root = createRoot(container);
  root.render(<StartFailureWindow />);
  return root;
}
