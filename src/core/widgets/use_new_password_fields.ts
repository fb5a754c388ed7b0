import { useRef, useState } from 'react';
import { useRebuild } from '../state/owned_cubit';
import { PasswordConfirmValidator } from '../util/password_confirm_validator';
import { PasswordValidator } from '../util/password_validator';
import { FocusNode } from './focus_node';
import { FormFieldKey, FormKey } from './form';
import { TextEditingController } from './text_editing_controller';

/**
 * A new password typed twice: the form's parts, whether each field is valid, and the change
 * handlers that keep both verdicts up to date (a new password can break the confirmation too).
 */
export function useNewPasswordFields() {
  const rebuild = useRebuild();
  const [parts] = useState(() => ({
    form: new FormKey(),
    password: new TextEditingController(),
    confirmation: new TextEditingController(),
    passwordField: new FormFieldKey(),
    confirmationField: new FormFieldKey(),
    passwordFocus: new FocusNode(),
    confirmationFocus: new FocusNode(),
  }));
  const fields = useRef({ isPasswordValid: false, isConfirmationValid: false }).current;

  const validatePassword = (text: string) => {
    fields.isPasswordValid = PasswordValidator.isValid(text);
    fields.isConfirmationValid = PasswordConfirmValidator.isValid(text, parts.confirmation.text);
    rebuild();
  };

  const validateConfirmPassword = (text: string) => {
    fields.isConfirmationValid = PasswordConfirmValidator.isValid(parts.password.text, text);
    rebuild();
  };

  return { parts, fields, validatePassword, validateConfirmPassword };
}
