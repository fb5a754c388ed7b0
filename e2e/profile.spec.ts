/*
 * Takes the demo account through its profile tab: changing the name and password, inviting and
 * removing a family member, deleting the account and going offline. Before each test the hook
 * signs in through the screens, so a test starts with a signed-in page and opens the tab itself.
 * Screens are looked up by name among the visible ones, and steps that change the account are
 * followed by a check on the service or by a new sign-in, because the screen alone could show a
 * change that was never stored.
 */
import type { Locator } from '@playwright/test';
import { ukTable as t } from '../src/core/translations/uk_table';
import { DEMO_ACCOUNT } from '../stub-api/stub_state';
import {
  apiUrl,
  expect,
  expectSettled,
  type Page,
  setSwitches,
  signInFromSplash,
  signInThroughScreens,
  test,
} from './fixtures';

/** The screen on top of the tab's navigator, once it is shown. */
function screen(page: Page, name: string): Locator {
  // A locator searches anew at each use, so it can be made before the screen appears. The
  // visibility filter leaves out hidden screens of the same name that are still in the document.
  return page.locator(`[data-screen="${name}"]`).filter({ visible: true });
}

async function openProfileTab(page: Page): Promise<Locator> {
  await page.getByTestId('bottom-nav-bar').getByRole('button', { name: t.profile }).click();
  const profile = screen(page, 'MyProfileScreen');
  // Waiting for the name means the account's data has arrived, not just the empty screen. It
  // expects the original name, so this helper can't be used after a test has changed it.
  await expect(profile.getByTestId('name-section')).toContainText('Olena Demchenko');
  return profile;
}

/** The demo account's answer as the service gives it: the record, or the error body. */
async function demoAccount(): Promise<{ data?: { name: string }; internal_code?: number }> {
  // The status is left unchecked on purpose of both uses: one test reads the record, another reads
  // the code from the error body.
  const response = await fetch(`${apiUrl}/api/user`, {
    headers: { authorization: `Bearer ${DEMO_ACCOUNT.token}` },
  });
  return response.json();
}

/** The current password, confirmed on the check screen with the given button. */
async function confirmPassword(page: Page, buttonText: string): Promise<void> {
  // Both the password change and the account deletion pass through this screen, with a different
  // button text in each. It types the account's original password, so it has to run before that
  // password is replaced.
  const check = screen(page, 'CheckPasswordScreen');
  await check.getByLabel(t.currentPassword, { exact: true }).fill(DEMO_ACCOUNT.password);
  await check.getByRole('button', { name: buttonText, exact: true }).click();
}

// Taking the errors' fixture here resets the stand-in before the sign-in, not after it.
test.beforeEach(async ({ page, pageErrors }) => {
  await signInThroughScreens(page);
  expect(pageErrors).toEqual([]);
});

test('a new first name is saved, and the profile shows it', async ({ page, pageErrors }) => {
  const profile = await openProfileTab(page);
  await profile.getByRole('button', { name: t.personalData }).click();
  const personal = screen(page, 'PersonalDataScreen');
  const save = personal.getByRole('button', { name: t.saveChanges });
  // With nothing edited there is nothing to save, so the button must start disabled; the click
  // below then waits until the edit enables it.
  await expect(save).toBeDisabled();
  // The spaces around the name test trimming. Text checks on the page ignore extra whitespace, so
  // the strict comparison with the service's record below is what proves that 'Olha' was stored
  // without them.
  await personal.getByLabel(t.firstName, { exact: true }).fill(' Olha ');
  await save.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(t.personalDataResetSuccess);
  await dialog.getByRole('button', { name: t.ok }).click();
  await expect(screen(page, 'MyProfileScreen').getByTestId('name-section')).toContainText('Olha Demchenko');
  expect((await demoAccount()).data?.name).toBe('Olha');
  expect(pageErrors).toEqual([]);
});

test('a changed password is the one that signs in next time', async ({ page, pageErrors }) => {
  // Two sign-ins through the screens.
  test.slow();
  // Has to differ from the account's first password, or the later sign-in would succeed even if
  // the change had been lost.
  const newPassword = 'Fresh-pass-2027';
  const profile = await openProfileTab(page);
  await profile.getByRole('button', { name: t.personalData }).click();
  await screen(page, 'PersonalDataScreen').getByRole('button', { name: t.changePassword }).click();
  await confirmPassword(page, t.continue1);

  const change = screen(page, 'ChangePasswordScreen');
  await change.getByLabel(t.newPassword, { exact: true }).fill(newPassword);
  await change.getByLabel(t.newPasswordConfirmation, { exact: true }).fill(newPassword);
  await change.getByRole('button', { name: t.savePassword }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(t.passwordResetSuccess);
  await dialog.getByRole('button', { name: t.ok }).click();

  // A fresh profile tab, from which the user signs out.
  const fresh = screen(page, 'MyProfileScreen');
  // The dialog's closing brings the profile back, and the screen has to come to rest before its
  // sign-out button is tapped.
  await expectSettled(page, fresh);
  await fresh.getByRole('button', { name: t.exitProfile }).click();
  await page.getByRole('dialog').getByRole('button', { name: t.yesExit }).click();
  // Signing in with the new password is the real proof of the change; opening the profile
  // afterwards shows by its name that it is the same account.
  await signInFromSplash(page, { email: DEMO_ACCOUNT.email, password: newPassword });
  await openProfileTab(page);
  expect(pageErrors).toEqual([]);
});

test('a family member is invited and removed', async ({ page, pageErrors }) => {
  const member = 'ira.demchenko@acme-books.example';
  const profile = await openProfileTab(page);
  await profile.getByRole('button', { name: t.familyAccess }).click();
  const family = screen(page, 'FamilyAccessScreen');
  await family.getByRole('button', { name: t.invite }).click();

  const sheet = page.getByTestId('invite-family-member-sheet');
  const send = sheet.getByRole('button', { name: t.sendInvitation });
  // An empty address can't be sent. Once the field is filled, the click waits for the button to
  // become enabled.
  await expect(send).toBeDisabled();
  await sheet.getByLabel(t.familyEmail, { exact: true }).fill(member);
  await send.click();
  await expect(sheet).toHaveCount(0);
  // Given an array, the check demands exactly one list item with exactly this text, so a duplicate
  // or a leftover invitation would fail it.
  await expect(family.getByRole('listitem')).toHaveText([member]);

  await family.getByRole('button', { name: member }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(t.approveDelete);
  await dialog.getByRole('button', { name: t.yesDelete }).click();
  await expect(family.getByText(t.youCanInviteFamilyMember)).toBeVisible();
  // Asks the service directly, since the row could vanish from the screen without the invitation
  // being removed there.
  const invites = await fetch(`${apiUrl}/api/user/invites`, {
    headers: { authorization: `Bearer ${DEMO_ACCOUNT.token}` },
  });
  expect((await invites.json()).data).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a deleted account lands on the splash screen', async ({ page, pageErrors }) => {
  const profile = await openProfileTab(page);
  await profile.getByRole('button', { name: t.personalData }).click();
  await screen(page, 'PersonalDataScreen').getByRole('button', { name: t.deleteProfile }).click();
  // On this path the check screen's confirming button carries the deletion text instead of
  // "continue", and the question in the dialog still follows.
  await confirmPassword(page, t.deleteProfile);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(t.deleteProfileQuestion);
  await dialog.getByRole('button', { name: t.yesDelete }).click();
  await expect(page.getByTestId('splash-screen').filter({ visible: true })).toBeVisible();
  // The service now refuses the account as deleted.
  expect((await demoAccount()).internal_code).toBe(4008);
  expect(pageErrors).toEqual([]);
});

test('offline, the tab shows the no-internet view and leads to My Books; back online, the profile', async ({
  page,
  context,
  pageErrors,
}) => {
  await openProfileTab(page);
  // The worker has copied the app, so the My Books page loads offline.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  // One locator serves both offline spells below, as it is resolved again at each use.
  const offline = page.getByTestId('no-internet-view').filter({ visible: true });
  await expect(offline).toBeVisible();
  // Going online must bring the profile back with no tap. The network is then cut a second time to
  // reach the button that leads to My Books.
  await context.setOffline(false);
  await expect(screen(page, 'MyProfileScreen').getByTestId('name-section')).toBeVisible();
  await context.setOffline(true);
  await offline.getByRole('button', { name: t.toMyBooks }).click();
  await expect(page.getByTestId('bottom-nav-bar').getByRole('button', { name: t.myBooks })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await context.setOffline(false);
  expect(pageErrors).toEqual([]);
});

test('the profile draws in the app font with every icon served, the password eye and a running invitation', async ({
  page,
  pageErrors,
}) => {
  const profile = await openProfileTab(page);
  // The font check answers false while a matching face is still loading, so the page's fonts are
  // awaited first.
  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate(() => document.fonts.check('16px Nunito'))).toBe(true);
  // Collecting into a set counts an address once however many rows use it: six different row icons
  // and one shared arrow give seven.
  const iconUrls = await profile.evaluate((element) => {
    const urls = new Set<string>();
    for (const icon of element.querySelectorAll<HTMLElement>('[data-icon], img.svg-icon')) {
      // Icons drawn as a mask have their address in the computed style as url("A"); dropping the
      // first five characters and the last two leaves A. Image elements give their full address
      // directly.
      urls.add(icon instanceof HTMLImageElement ? icon.src : getComputedStyle(icon).maskImage.slice(5, -2));
    }
    return [...urls];
  });
  // The six rows' icons and their arrow.
  expect(iconUrls).toHaveLength(7);
  for (const url of iconUrls) {
    const response = await page.request.get(url);
    expect(response.status(), url).toBe(200);
    // A status of 200 alone would also pass for a server that answers unknown paths with a page,
    // so the content type is checked too. The address is passed as the message to name the failing
    // icon.
    expect(response.headers()['content-type'], url).toContain('svg');
  }

  // The eye shows and hides the password, which stays as typed.
  await profile.getByRole('button', { name: t.personalData }).click();
  await screen(page, 'PersonalDataScreen').getByRole('button', { name: t.changePassword }).click();
  const check = screen(page, 'CheckPasswordScreen');
  const field = check.getByLabel(t.currentPassword, { exact: true });
  // This text is never submitted, so it needn't be the account's password.
  await field.fill('secret-password');
  await expect(field).toHaveAttribute('type', 'password');
  await check.getByRole('button', { name: t.showPassword }).click();
  await expect(field).toHaveAttribute('type', 'text');
  await check.getByRole('button', { name: t.hidePassword }).click();
  await expect(field).toHaveAttribute('type', 'password');
  await expect(field).toHaveValue('secret-password');

  // While the invitation is on its way, its button spins and takes no taps.
  await page.getByTestId('bottom-nav-bar').getByRole('button', { name: t.profile }).click();
  // The tap on the profile tab, made while the password check is open, leads back to the tab's
  // first screen, where the family row is.
  await screen(page, 'MyProfileScreen').getByRole('button', { name: t.familyAccess }).click();
  await screen(page, 'FamilyAccessScreen').getByRole('button', { name: t.invite }).click();
  const sheet = page.getByTestId('invite-family-member-sheet');
  await sheet.getByLabel(t.familyEmail, { exact: true }).fill('ira@acme-books.example');
  // Set just before sending, so the screens opened so far got their answers. A request left
  // hanging keeps the button in its running state long enough for the two checks below.
  await setSwitches({ hangPath: '/api/user/invites' });
  await sheet.getByRole('button', { name: t.sendInvitation }).click();
  await expect(sheet.getByRole('progressbar')).toBeVisible();
  await expect(sheet.getByRole('button', { name: t.sendInvitation })).toBeDisabled();
  expect(pageErrors).toEqual([]);
});
