/*
 * Renders the `useTranslations` hook and switches the language underneath it, to prove that the
 * change event of the library reaches the view through the subscription in `tr`.
 */
import { act, renderHook } from '@testing-library/react';
import { expect, it } from 'vitest';
import { FakePreferencesStore } from '../../platform/preferences/fake_preferences_store';
import { CodegenLoader } from './codegen_loader';
import { enTable } from './en_table';
import { initLocalisation } from './localisation';
import { setTranslations } from './tr';
import { useTranslations } from './use_translations';

it('re-renders a view with the new texts when the locale changes', async () => {
  const instance = await initLocalisation(new FakePreferencesStore(), CodegenLoader);
  setTranslations(instance);
  const { result } = renderHook(() => {
    const { tr, plural } = useTranslations();
    return `${tr('library')} ${plural('books_plural', 3)}`;
  });
  expect(result.current).toBe('Бібліотека 3 книжки');
  // The app never changes the locale, so only the start's table is loaded: this test adds the other.
  instance.addResourceBundle('en', 'translation', enTable);
  // `changeLanguage` fires the event that notifies the hook's listener; `act` lets the resulting
  // render finish before the text is compared.
  await act(() => instance.changeLanguage('en'));
  expect(result.current).toBe('Library 3 books');
});
