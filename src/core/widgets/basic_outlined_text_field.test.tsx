/*
 * Drives the text field through its rendered input and checks both sides of the binding: what the
 * input shows and what the controller holds. The cases cover the length limit, formatters, text
 * set by code, the order of precedence between errors, and the password eye.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTestLocale } from '../../test_support/test_locale';
import { AppendPartTextFormatter } from './append_part_text_formatter';
import { BasicOutlinedTextField } from './basic_outlined_text_field';
import { FormFieldKey } from './form';
import { TextEditingController } from './text_editing_controller';

afterEach(cleanup);

const input = () => screen.getByLabelText('Email') as HTMLInputElement;
/**
 * Replaces the whole text and sends a single input event. The browser's own maxlength applies to
 * user typing only, so here the field's formatters have to do the limiting.
 */
const type = (text: string) => fireEvent.input(input(), { target: { value: text } });

describe('BasicOutlinedTextField', () => {
  it('accepts at most maxLength characters and shows no counter', () => {
    const controller = new TextEditingController();
    const { container } = render(
      <BasicOutlinedTextField controller={controller} labelText="Email" maxLength={20} />,
    );
    type('a'.repeat(25));
    expect(controller.text).toBe('a'.repeat(20));
    expect(input().value).toBe('a'.repeat(20));
    // A counter would read like "20/20" or "20 / 20".
    expect(container.textContent).not.toMatch(/\d+\s*\/\s*20/);
  });

  it.each([
    [true, 'rgb(35, 33, 41)'],
    [false, 'rgb(170, 160, 181)'],
  ])('enabled %s draws its text in %s', (enabled, color) => {
    render(
      <BasicOutlinedTextField
        controller={new TextEditingController('x')}
        labelText="Email"
        enabled={enabled}
      />,
    );
    expect(input().style.color).toBe(color);
    expect(input().disabled).toBe(!enabled);
  });

  it('keeps the suffix through the formatter and reports changes, not refusals', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <BasicOutlinedTextField
        controller={controller}
        labelText="Email"
        inputFormatters={[new AppendPartTextFormatter('@k.com')]}
        onChanged={onChanged}
      />,
    );
    type('a');
    type('a@k.comz');
    expect(controller.value).toEqual({ text: 'a@k.com', selection: { start: 1, end: 1 } });
    expect(input().value).toBe('a@k.com');
    // The refused edit ends with the text it began with, so only the first one is reported.
    expect(onChanged.mock.calls).toEqual([['a@k.com']]);
  });

  it('shows text the owner sets through the controller', () => {
    const controller = new TextEditingController('old');
    render(<BasicOutlinedTextField controller={controller} labelText="Email" />);
    expect(input().value).toBe('old');
    // The assignment happens outside any React event, so `act` is needed to flush the render and
    // the effect that writes the input.
    act(() => {
      controller.text = 'new';
    });
    expect(input().value).toBe('new');
  });

  it('shows the validator error in place of the given one once validated', () => {
    const fieldKey = new FormFieldKey();
    render(
      <BasicOutlinedTextField
        controller={new TextEditingController('bad')}
        labelText="Email"
        fieldKey={fieldKey}
        validator={(text) => (text.includes('@') ? null : 'no at sign')}
        errorText="from server"
      />,
    );
    // Autovalidation is off by default, so the validator has not run yet and the owner's error
    // shows.
    expect(screen.getByText('from server')).toBeTruthy();
    // Starts as true so that the false below can only come from `validate()`.
    let valid = true;
    act(() => {
      valid = fieldKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('no at sign')).toBeTruthy();
    expect(screen.queryByText('from server')).toBeNull();
  });

  it.each([
    [null, 'Показати пароль', 'Сховати пароль'],
    ['en', 'Show password', 'Hide password'],
  ] as const)(
    'in locale %s hides a password until the eye ("%s") is tapped, and keeps that through a rebuild',
    async (locale, show, hide) => {
      // Set before rendering, since the button is looked up by its translated name; the null row
      // expects the Ukrainian labels.
      await setTestLocale(locale);
      const controller = new TextEditingController('secret');
      const { rerender } = render(
        <BasicOutlinedTextField controller={controller} labelText="Email" isPassword />,
      );
      expect(input().type).toBe('password');
      fireEvent.click(screen.getByRole('button', { name: show }));
      expect(input().type).toBe('text');
      // Renders the same component instance again, so its hidden-or-shown state has to survive.
      rerender(<BasicOutlinedTextField controller={controller} labelText="Email" isPassword enabled />);
      expect(input().type).toBe('text');
      expect(screen.getByRole('button', { name: hide })).toBeTruthy();
    },
  );
});
