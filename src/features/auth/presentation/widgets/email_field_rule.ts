import { tr } from '../../../../core/translations/tr';
import { BaseEmailValidator } from '../../../../core/util/base_email_validator';

/** What the sign-in and sign-up forms know about their e-mail field. */
export interface EmailFieldState {
  isEmailValid: boolean;
  /** The user has changed the text on this screen; before that the field shows no error. */
  isEmailEdited: boolean;
  /** The server's message is to show under the field. */
  showEmailMessage: boolean;
  emailMessage: string;
}

/** The e-mail field's validator: recomputes its validity, then gives the server's message or the format error. */
export function validateEmailField(state: EmailFieldState, text: string): string | null {
  state.isEmailValid = BaseEmailValidator.isValid(text);
  if (!state.isEmailEdited) return null;
  if (state.showEmailMessage) return state.emailMessage;
  return state.isEmailValid ? null : tr('invalidEmailFormat');
}
