/*
 * Builds one modal window for two account states. The `isBlocked` flag picks the icon and the
 * title, and is handed on to the text block, where it picks the closing words; false stands for a
 * deleted account. The mail line opens a letter to support and leaves the window open, while the
 * button closes it.
 */
import { AppColors } from '../style/app_colors';
import { CTextStyle } from '../style/c_text_style';
import { ServiceEmails } from '../translations/service_emails';
import { useTranslations } from '../translations/use_translations';
import { sendMailToSupport } from '../util/url_openers';
import { BaseIcon } from './base_icon';
import { BaseModalWindow } from './base_modal_window';
import { ClickableText } from './clickable_text';
import { PrimaryButton } from './primary_button';
import { useCloseWindow } from './use_close_window';

/**
 * Three spans make up the text, the first two ending in a line break. The mailbox shown comes from
 * the same constant that sendMailToSupport writes to, so the two cannot drift apart.
 */
function AccountText({ isBlocked }: { isBlocked: boolean }) {
  const { tr } = useTranslations();
  // Shared by the spans around the mailbox; the mailbox takes the same base style but in blue and
  // underlined, to stand out as the part that can be tapped.
  const plain = CTextStyle.bodyMedium.copyWith({ color: AppColors.black });
  return (
    <ClickableText
      textAlign="center"
      spans={[
        ClickableText.nonClickableSpan({ text: `${tr('writeOn')}\n`, style: plain }),
        ClickableText.clickableSpan({
          text: `${ServiceEmails.support}\n`,
          style: CTextStyle.bodyMedium.copyWith({ color: AppColors.blue }).underline,
          // A failure to open the mail program goes on to the app's uncaught-error handler.
          onTap: () => void sendMailToSupport(),
        }),
        ClickableText.nonClickableSpan({ text: tr(isBlocked ? 'forDetails' : 'forRestore'), style: plain }),
      ]}
    />
  );
}

/** Tells a blocked or deleted account where to write; "gotIt" closes it. */
export function AccountBlockedDeletedModalWindow({ isBlocked }: { isBlocked: boolean }) {
  const { tr } = useTranslations();
  // The button calls this through an arrow function without arguments, so nothing that a tap may
  // pass along reaches it.
  const close = useCloseWindow();
  return (
    <BaseModalWindow
      content={
        <>
          <BaseIcon
            size={54}
            path={isBlocked ? 'assets/icons/svg/account_blocked.svg' : 'assets/icons/svg/account_deleted.svg'}
          />
          <div className="modal-window-gap-4" />
          <p style={CTextStyle.titleMedium.textMainColor.toCss()}>
            {tr(isBlocked ? 'yourAccountBlocked' : 'yourAccountDeleted')}
          </p>
          <div className="modal-window-gap-4" />
          <div className="modal-window-text-box">
            <AccountText isBlocked={isBlocked} />
          </div>
        </>
      }
      bottom={
        <div className="modal-window-button">
          <PrimaryButton text={tr('gotIt')} onTap={() => close()} />
        </div>
      }
    />
  );
}
