/*
 * Puts the back button on a second route of a real navigator, finds it by its accessible name in
 * each locale, and checks that a click leads back to the first route.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setTestLocale } from '../../test_support/test_locale';
import { Navigator } from '../navigation/navigator';
import { NavigatorKey } from '../navigation/navigator_state';
import { Route, type RouteSettings } from '../navigation/route';
import { BaseBackButton } from './base_back_button';

afterEach(cleanup);

const generate = (settings: RouteSettings) =>
  Route.page(settings, () => (settings.name === '/' ? <p>first</p> : <BaseBackButton />));

describe('BaseBackButton', () => {
  it.each([
    [null, 'Назад'],
    ['en', 'Back'],
  ] as const)('in locale %s is named "%s" and pops the route', async (locale, name) => {
    await setTestLocale(locale);
    const root = new NavigatorKey();
    render(<Navigator initialRoute="/" onGenerateRoute={generate} navigatorKey={root} />);
    // Inside act the pushed route is rendered before the next block looks for the button. The
    // promise of the push is deliberately not awaited, so the test goes on without its result.
    await act(async () => {
      void root.currentState!.pushNamed('/second');
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
    });
    expect(root.currentState!.current?.settings.name).toBe('/');
  });
});
