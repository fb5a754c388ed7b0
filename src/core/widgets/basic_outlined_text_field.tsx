/*
 * Binds an uncontrolled native input to a TextEditingController that holds the text and selection.
 * A user's edit arrives through a native listener, passes the formatters, and is written back to
 * the input and then to the controller, whose subscription renders the field again. A value set by
 * code goes the other way, in a layout effect; `readFromInput` tells the two directions apart. The
 * validator runs during rendering or when a form calls the registered handle, and its error comes
 * before `errorText`. Styled text is drawn as a separate span tree that follows the input's
 * scrolling.
 */
import {
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppColors } from '../style/app_colors';
import { type CTextStyle, nunito } from '../style/c_text_style';
import { useTranslations } from '../translations/use_translations';
import { EnlargedTapTarget } from './enlarged_tap_target';
import type { FocusNode } from './focus_node';
import { type AutovalidateMode, type FormFieldHandle, type FormFieldKey, useFormField } from './form';
import { SvgIcon } from './svg_icon';
import type { TextEditingController, TextEditingValue, TextSpan } from './text_editing_controller';
import { LengthLimitingTextInputFormatter, type TextInputFormatter } from './text_input_formatter';
import './basic_outlined_text_field.css';

export type KeyboardType = 'text' | 'emailAddress' | 'visiblePassword' | 'name' | 'number' | 'phone';
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send';

interface BasicOutlinedTextFieldProps {
  controller: TextEditingController;
  labelText: string;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  /** An error text for the field's text, or null when it is valid. */
  validator?: ((text: string) => string | null) | null;
  /** Called on every change of the text by the user. */
  onChanged?: ((text: string) => void) | null;
  isPassword?: boolean;
  enabled?: boolean;
  focusNode?: FocusNode | null;
  /** Names the field's saved text; kept as the input's name until the app restores state. */
  restorationId?: string | null;
  maxLength?: number | null;
  /**
   * 'always' validates on every render and 'onUserInteraction' once the user has changed the text;
   * with 'disabled' the validator runs only through the form handle.
   */
  autovalidateMode?: AutovalidateMode;
  fieldKey?: FormFieldKey | null;
  floatingLabelStyle?: CTextStyle | null;
  /** Shown under the field unless the validator has an error of its own. */
  errorText?: string | null;
}

/**
 * These are only hints for on-screen keyboards: 'number' still lets letters through, so
 * restricting the text is up to the formatters.
 */
const keyboardAttributes: Record<
  KeyboardType,
  { inputMode: 'text' | 'email' | 'numeric' | 'tel'; capitalize: string }
> = {
  text: { inputMode: 'text', capitalize: 'none' },
  emailAddress: { inputMode: 'email', capitalize: 'none' },
  visiblePassword: { inputMode: 'text', capitalize: 'none' },
  name: { inputMode: 'text', capitalize: 'words' },
  number: { inputMode: 'numeric', capitalize: 'none' },
  phone: { inputMode: 'tel', capitalize: 'none' },
};

// The floating label is drawn at three quarters of its style's size, on the outline.
const floatingScale = 0.75;

/**
 * Nests each child inside its parent's element, after the parent's own text, so that a child
 * inherits the CSS it does not set itself.
 */
function renderSpan(span: TextSpan, key?: number): ReactNode {
  return (
    <span key={key} style={span.style?.toCss()}>
      {span.text}
      {span.children.map((child, index) => renderSpan(child, index))}
    </span>
  );
}

/** The app's pill-shaped text field with a floating label, an error line and, for passwords, an eye. */
export function BasicOutlinedTextField({
  controller,
  labelText,
  inputFormatters = [],
  keyboardType = 'text',
  textInputAction = 'done',
  validator = null,
  onChanged = null,
  isPassword = false,
  enabled = true,
  focusNode = null,
  restorationId = null,
  maxLength = null,
  autovalidateMode = 'disabled',
  fieldKey = null,
  floatingLabelStyle = null,
  errorText = null,
}: BasicOutlinedTextFieldProps) {
  // Ties the label to the input and, with "-error" appended, the input to its error line, so that
  // several fields on a page do not clash.
  const id = useId();
  const { tr } = useTranslations();
  const inputRef = useRef<HTMLInputElement>(null);
  const styledRef = useRef<HTMLDivElement>(null);
  // The selection as it was before the browser applied the edit; when the input event fires, the
  // DOM already has the new caret.
  const selectionBeforeEdit = useRef<TextEditingValue['selection'] | null>(null);
  // `isPassword` is read for the first render only; from then on the eye alone changes this state.
  const [obscure, setObscure] = useState(isPassword);
  const [focused, setFocused] = useState(false);
  const [validatedError, setValidatedError] = useState<string | null>(null);
  const [interacted, setInteracted] = useState(false);

  // The snapshot is compared by identity, so `controller.value` must return the same object until
  // it changes; a fresh object on every read would render without end.
  const value = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.value,
    () => controller.value,
  );

  // The form handle below is created once, so it reads the validator and controller through this
  // ref. Captured directly, they would stay those of the first render.
  const latest = useRef({ validator, controller });
  latest.current = { validator, controller };
  const handle = useMemo<FormFieldHandle>(
    () => ({
      // Stores the error for display and returns whether the text passed. Without a validator the
      // error is null and the field counts as valid.
      validate: () => {
        const error = latest.current.validator?.(latest.current.controller.text) ?? null;
        setValidatedError(error);
        return error === null;
      },
      // Clears the error and the interaction mark only; the controller's text stays.
      reset: () => {
        setValidatedError(null);
        setInteracted(false);
      },
    }),
    [],
  );
  useFormField(handle, fieldKey);

  // The length limit comes last, so it measures what the other formatters produced: a suffix they
  // append counts towards `maxLength` as well.
  const formatters = useMemo(
    () =>
      maxLength === null
        ? inputFormatters
        : [...inputFormatters, new LengthLimitingTextInputFormatter(maxLength)],
    [inputFormatters, maxLength],
  );

  const autovalidates =
    validator !== null &&
    (autovalidateMode === 'always' || (autovalidateMode === 'onUserInteraction' && interacted));
  // While autovalidating, the error is worked out from the current text and a stored
  // `validatedError` is ignored. A null from either source falls through to `errorText`, so an
  // owner's error stays visible over text the validator accepts.
  const shownError = (autovalidates ? validator(value.text) : validatedError) ?? errorText;

  // The cleanup detaches the input on unmount and when another node is passed, so the old node
  // does not go on pointing at it.
  useEffect(() => {
    focusNode?.attach(inputRef.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);

  // Native events: React's change event skips an edit whose text a script has set already.
  const onInput = useRef<() => void>(() => {});
  // The listeners are added once, so `edited` goes through the `onInput` ref, which each render
  // refills; otherwise edits would run with the first render's formatters and callbacks.
  useEffect(() => {
    const input = inputRef.current!;
    const remember = () => {
      selectionBeforeEdit.current = { start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 };
    };
    const edited = () => onInput.current();
    input.addEventListener('beforeinput', remember);
    input.addEventListener('input', edited);
    return () => {
      input.removeEventListener('beforeinput', remember);
      input.removeEventListener('input', edited);
    };
  }, []);

  // The input is uncontrolled: a value set through the controller by code is written into it here;
  // a value read from the input itself is left alone, so the browser's own caret is not moved.
  const readFromInput = useRef<TextEditingValue | null>(null);
  // Runs after every render, before the browser paints. `readFromInput` starts as null, so the
  // first run writes the controller's initial text. Later runs write only when the controller
  // holds a value object that did not come from the input.
  useLayoutEffect(() => {
    const input = inputRef.current!;
    if (value !== readFromInput.current) {
      if (input.value !== value.text) input.value = value.text;
      // Setting a selection can pull focus to the input in some browsers, so it is done only when
      // the input already has it.
      if (input.ownerDocument.activeElement === input) {
        input.setSelectionRange(value.selection.start, value.selection.end);
      }
      readFromInput.current = value;
    }
    syncStyledScroll();
  });

  // Moves the styled copy along with the input's content: a scrollLeft of 40 gives
  // translateX(-40px). Without styled text the ref is null and nothing happens.
  const syncStyledScroll = () => {
    const styled = styledRef.current;
    const input = inputRef.current;
    if (styled && input) styled.style.transform = `translateX(${-input.scrollLeft}px)`;
  };

  onInput.current = () => {
    const input = inputRef.current!;
    // The input already holds the edited text, so the old text comes from the controller. If no
    // beforeinput event came first, the controller's selection stands in for the remembered one.
    const oldValue: TextEditingValue = {
      text: controller.text,
      selection: selectionBeforeEdit.current ?? controller.value.selection,
    };
    // Cleared so that a later edit without a beforeinput event does not pick up this selection.
    selectionBeforeEdit.current = null;
    let next: TextEditingValue = {
      text: input.value,
      selection: {
        start: input.selectionStart ?? input.value.length,
        end: input.selectionEnd ?? input.value.length,
      },
    };
    // Each formatter gets the previous one's result but the same `oldValue`, so all of them
    // compare with the text before the edit.
    for (const formatter of formatters) next = formatter.formatEditUpdate(oldValue, next);
    // Shows the formatted text at once; writing it moves the browser's caret, so the selection is
    // set afterwards.
    if (input.value !== next.text) input.value = next.text;
    if (input.ownerDocument.activeElement === input) {
      input.setSelectionRange(next.selection.start, next.selection.end);
    }
    controller.value = next;
    // Read back from the controller because the layout effect compares with that very object.
    // Without this mark it would treat the user's own edit as one made by code.
    readFromInput.current = controller.value;
    // An edit the formatters undid leaves the text equal to the old one, so it neither counts as
    // interaction nor reaches `onChanged`.
    if (next.text !== oldValue.text) {
      setInteracted(true);
      onChanged?.(next.text);
    }
  };

  // Copies a caret move or selection into the controller with the text unchanged, and marks the
  // value as read so that the layout effect does not set the selection again.
  const handleSelect = () => {
    const input = inputRef.current!;
    controller.value = {
      text: controller.text,
      selection: { start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 },
    };
    readFromInput.current = controller.value;
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    const input = event.currentTarget;
    // 'next' goes to the following enabled input or textarea in document order, even outside this
    // form; on the last one there is nothing to focus and the focus stays. Every other action
    // drops the focus.
    if (textInputAction === 'next') {
      const fields = [
        ...input.ownerDocument.querySelectorAll<HTMLElement>('input:not([disabled]), textarea'),
      ];
      fields[fields.indexOf(input) + 1]?.focus();
    } else {
      input.blur();
    }
  };

  const textStyle = nunito.w400.s16.copyWith({ color: enabled ? AppColors.textMainColor : AppColors.light });
  const labelStyle = nunito.w400.s16.secondaryColor;
  // A colour in the caller's style wins even over the error colour.
  const floatedStyle = labelStyle.copyWith({
    ...(floatingLabelStyle ?? {}),
    color: floatingLabelStyle?.color ?? (shownError !== null ? AppColors.error : null),
  });
  // The label rests inside the box only while the field is empty and not focused; otherwise it
  // would cover the text.
  const floating = focused || value.text !== '';
  // The styled copy shows real characters, so it is left out while a password is hidden.
  const styledText = controller.drawsStyledText && !(isPassword && obscure);
  const keyboard = keyboardAttributes[keyboardType];
  // An error decides the colour first; focus darkens the outline only on an enabled field.
  const outline =
    shownError !== null ? AppColors.error : focused && enabled ? AppColors.textMainColor : AppColors.light;

  return (
    <div className="outlined-field" data-disabled={!enabled}>
      <div className="outlined-field-box">
        <fieldset className="outlined-field-outline" style={{ borderColor: outline }} aria-hidden="true">
          <legend
            className="outlined-field-notch"
            data-open={floating}
            style={{
              ...floatedStyle.toCss(),
              fontSize: (floatedStyle.fontSize ?? 16) * floatingScale,
            }}
          >
            <span>{labelText}</span>
          </legend>
        </fieldset>
        <label
          className="outlined-field-label"
          htmlFor={id}
          data-floating={floating}
          style={(floating ? floatedStyle : labelStyle).toCss()}
        >
          {labelText}
        </label>
        <div className="outlined-field-input-box" data-password={isPassword}>
          <input
            ref={inputRef}
            id={id}
            className="outlined-field-input"
            // Over styled text the input keeps only its caret and selection.
            style={{ ...textStyle.toCss(), ...(styledText ? { color: 'transparent' } : {}) }}
            type={isPassword && obscure ? 'password' : 'text'}
            name={restorationId ?? undefined}
            inputMode={keyboard.inputMode}
            autoCapitalize={keyboard.capitalize}
            enterKeyHint={textInputAction}
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            maxLength={maxLength ?? undefined}
            disabled={!enabled}
            aria-invalid={shownError !== null}
            aria-describedby={shownError !== null ? `${id}-error` : undefined}
            onSelect={handleSelect}
            onScroll={syncStyledScroll}
            onKeyDown={handleKeyDown}
            onFocus={() => {
              // The local flag moves the label and outline; the node tells the owner.
              setFocused(true);
              focusNode?.setFocused(true);
            }}
            onBlur={() => {
              setFocused(false);
              focusNode?.setFocused(false);
            }}
          />
          {styledText && (
            <div className="outlined-field-styled-clip" aria-hidden="true">
              <div ref={styledRef} className="outlined-field-styled" style={textStyle.toCss()}>
                {renderSpan(controller.buildTextSpan(textStyle))}
              </div>
            </div>
          )}
        </div>
        {isPassword && (
          <EnlargedTapTarget
            className="outlined-field-eye"
            margin={20}
            label={tr(obscure ? 'showPassword' : 'hidePassword')}
            style={{ top: obscure ? 21.5 : 20 }}
            onTap={() => setObscure((hidden) => !hidden)}
          >
            {obscure ? (
              <SvgIcon path="assets/icons/svg/eye.svg" width={18} height={11} color={AppColors.light} />
            ) : (
              <SvgIcon
                path="assets/icons/svg/eye_crossed.svg"
                width={18}
                height={14}
                color={AppColors.secondaryColor}
              />
            )}
          </EnlargedTapTarget>
        )}
      </div>
      {shownError !== null && (
        <div id={`${id}-error`} className="outlined-field-error" style={nunito.w400.s12.toCss()}>
          {shownError}
        </div>
      )}
    </div>
  );
}
