/*
 * Renders the contacts screen with a fake launcher and checks which addresses its rows open and
 * that a refused launch is reported. The setup fills the locator first and renders afterwards;
 * taps then leave their traces in two places, launcher.opened for the launches and reported for
 * the errors.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, DevConfig } from '../../../../app_config';
import { UrlLauncherToken } from '../../../../core/di/platform_tokens';
import { sl } from '../../../../core/di/service_locator';
import { ErrorReporterToken } from '../../../../core/error/error_reporter';
import { NetworkUserState } from '../../../../core/network/network_user_state';
import { ServiceEmails } from '../../../../core/translations/service_emails';
import { AppLinks } from '../../../../core/util/app_links';
import { FakeUrlLauncher } from '../../../../platform/url_launcher/fake_url_launcher';
import { renderScreen } from '../../../../test_support/auth_screen_harness';
import { FakeAuthRepository } from '../../../../test_support/fake_auth_repository';
import { FakeLocalStorageRepository } from '../../../../test_support/fake_local_storage_repository';
import { setTestLocale } from '../../../../test_support/test_locale';
import { UserCubit } from '../../../auth/presentation/cubit/user_cubit';
import type { MyProfileRepository } from '../../domain/repositories/my_profile_repository';
import { ContactsScreen } from './contacts_screen';

let launcher: FakeUrlLauncher;
const reported: unknown[] = [];

// Set before anything is rendered, because the rows and the heading are looked up by their
// Ukrainian texts.
beforeAll(() => setTestLocale(null));

beforeEach(() => {
  // Emptied in place: the array is shared by all cases, and the reporter registered below pushes
  // into this same one.
  reported.length = 0;
  launcher = new FakeUrlLauncher();
  sl.registerSingleton(UrlLauncherToken, launcher);
  sl.registerSingleton(AppConfig, new DevConfig('127.0.0.1:9'));
  sl.registerSingleton(ErrorReporterToken, { sendError: async (error) => void reported.push(error) });
  // The cases here do not make the user cubit use its profile repository, so an empty object is
  // enough; a case that did would fail on a missing method.
  sl.registerSingleton(
    UserCubit,
    new UserCubit(new FakeAuthRepository(), new FakeLocalStorageRepository(), {} as MyProfileRepository, {
      state: NetworkUserState.online,
    }),
  );
  renderScreen('ContactsScreen', () => <ContactsScreen title="Профіль" />);
});

afterEach(async () => {
  cleanup();
  await sl.reset();
});

/**
 * A pattern is enough to find a row by part of its name; the async act lets the launch begun by
 * the tap proceed before the checks.
 */
const tap = (name: RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('ContactsScreen', () => {
  it('opens a mail to support and the two social pages in other applications', async () => {
    await tap(/Написати на/);
    await tap(/Facebook/);
    await tap(/Instagram/);
    // The order is that of the taps, and false in each pair means the address left the application
    // instead of opening inside it.
    expect(launcher.opened.map((entry) => [entry.url, entry.inApp])).toEqual([
      [`mailto:${ServiceEmails.support}`, false],
      [AppLinks.facebookPage, false],
      [AppLinks.instagramPage, false],
    ]);
    expect(screen.getByRole('heading').textContent).toBe('Контакти');
  });

  it('shows nothing when a page cannot be opened, and reports it', async () => {
    launcher.accepts = false;
    await tap(/Instagram/);
    // The report arrives asynchronously after the tap, so it is waited for rather than expected at
    // once.
    await vi.waitFor(() => expect(reported).toHaveLength(1));
    expect(String(reported[0])).toContain(`Could not launch ${AppLinks.instagramPage}`);
  });
});
