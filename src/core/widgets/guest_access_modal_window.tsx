/*
 * Shows the guest notice with two ways out: a button that shares the website link and then closes
 * the window, and a text button that closes it at once. A ref shared by successive taps keeps a
 * second share from starting while one is pending.
 */
import { useRef } from 'react';
import { AppColors } from '../style/app_colors';
import { CTextStyle } from '../style/c_text_style';
import { useTranslations } from '../translations/use_translations';
import { AppLinks } from '../util/app_links';
import { shareLink } from '../util/url_openers';
import { BaseIcon } from './base_icon';
import { BaseModalWindow } from './base_modal_window';
import { PrimaryButton } from './primary_button';
import { TextButton } from './text_button';
import { useCloseWindow } from './use_close_window';

/** Tells a guest that access is limited and offers to share the service. */
export function GuestAccessModalWindow() {
  const { tr } = useTranslations();
  const close = useCloseWindow();
  // A ref rather than state: it changes at once, so a second tap sees it even before another
  // render, and the change needs no redraw.
  const sharing = useRef(false);

  // The flag must be set before the first `await`; otherwise two quick taps could both pass the
  // check.
  const share = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      await shareLink(AppLinks.website);
    } finally {
      // Runs on failure too, so the button works again in the window that stays open.
      sharing.current = false;
    }
    // Only once the sheet is gone; when it could not open, the window stays and the error goes on.
    close();
  };

  return (
    <BaseModalWindow
      content={
        <>
          <BaseIcon size={54} path="assets/icons/svg/blocked_book.svg" />
          <div className="modal-window-gap-4" />
          <p style={CTextStyle.titleMedium.textMainColor.toCss()}>{tr('youHaveGuestAccess')}</p>
          <div className="modal-window-gap-4" />
          <p className="modal-window-text-box" style={CTextStyle.bodyMedium.h13.textMainColor.toCss()}>
            {tr('guestAccessDescription')}
          </p>
        </>
      }
      bottom={
        <>
          <div className="modal-window-button">
            <PrimaryButton
              text={tr('shareService')}
              icon={<BaseIcon size={20} path="assets/icons/svg/share.svg" color={AppColors.white} />}
              onTap={() => void share()}
            />
          </div>
          <div className="modal-window-gap-8" />
          <TextButton text={tr('gotIt')} style={CTextStyle.buttonsText.blue} onTap={() => close()} />
        </>
      }
    />
  );
}
