import type { Locator } from '@playwright/test';
import { enTable } from '../src/core/translations/en_table';
import { ukTable } from '../src/core/translations/uk_table';
import { DEMO_ACCOUNT } from '../stub-api/stub_state';
import { apiUrl, expect, type Page, saveLocale, test } from './fixtures';

type Texts = typeof ukTable;
/**
 * The Ukrainian table sets the type. The cast on the English one turns off the compiler's
 * comparison of the two, so a key missing there would only show up as undefined when a test runs.
 */
const locales: readonly (readonly ['uk' | 'en', Texts])[] = [
  ['uk', ukTable],
  ['en', enTable as unknown as Texts],
];

let counter = 0;
/** Letters only: the secrets looked for in the page's storages are codes of digits. */
function freshEmail(): string {
  // The counter tells apart addresses made in the same millisecond. Digits turn into letters one
  // for one, 0 into a and 9 into j, so 1730 followed by counter 1 becomes bhdab.
  counter += 1;
  const letters = `${Date.now()}${counter}`.replace(/\d/g, (digit) => 'abcdefghij'[Number(digit)]!);
  return `reader${letters}@acme-books.example`;
}

async function control(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${apiUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return ((await response.json()) as { data: unknown }).data;
}

/** The last code the stand-in e-mailed to the address, once it has been sent. */
async function codeFromMailbox(email: string, kind: string): Promise<string> {
  // The poll compares the kind, and the code is set on the side from the same response, so the two
  // belong to one mail. While there is no mail, or the last one is of another kind, the callback
  // gives null and the poll tries again.
  let code = '';
  await expect
    .poll(async () => {
      const response = await fetch(`${apiUrl}/__control/mailbox?email=${encodeURIComponent(email)}`);
      if (!response.ok) return null;
      const mail = ((await response.json()) as { data: { kind: string; code: string } }).data;
      if (mail.kind !== kind) return null;
      code = mail.code;
      return mail.kind;
    })
    .toBe(kind);
  return code;
}

function screen(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]:not([hidden])`);
}

/** The splash screen in the locale; a touch brings up its sheet at once. */
async function openSplash(page: Page, locale: 'uk' | 'en'): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // The locale is saved with the app's page already open, and the second load starts the app with
  // it.
  if (locale === 'en') {
    await saveLocale(page, 'en');
    await page.goto('/');
  }
  await page.getByTestId('splash-screen').dispatchEvent('pointerdown');
}

/** Fails when a secret shows up in the tab's storages, the address or the history state. */
async function expectNoSecrets(page: Page, secrets: readonly string[]): Promise<void> {
  const kept = await page.evaluate(() => {
    // Defined inside the callback because that runs in the browser, where the helpers of this
    // module do not exist.
    const all = (storage: Storage) =>
      Array.from({ length: storage.length }, (_, i) => {
        const key = storage.key(i)!;
        // The key is kept beside the value, so a secret used as part of a key is found as well.
        return `${key}=${storage.getItem(key)}`;
      });
    return [
      ...all(sessionStorage),
      ...all(localStorage),
      // Without the origin, whose port is digits too.
      window.location.href.slice(window.location.origin.length),
      JSON.stringify(history.state ?? null),
    ].join('\n');
  });
  // A substring search also finds a secret within JSON or longer text. An empty secret would be
  // found in any text and fail the test, so callers must pass non-empty ones.
  for (const secret of secrets) expect(kept).not.toContain(secret);
}

async function expectMainScreen(page: Page): Promise<void> {
  await expect(page.locator('[data-route="MainScreen"]')).toBeVisible({ timeout: 10_000 });
}

async function fill(form: Locator, label: string, text: string): Promise<void> {
  // Without the exact match, getByLabel accepts substrings, and one label could also match a
  // longer one that contains it.
  await form.getByLabel(label, { exact: true }).fill(text);
}

// The tests are registered while the module loads, once per locale; the locale in the group's
// title keeps their names distinct.
for (const [locale, t] of locales) {
  test.describe(`account roads (${locale})`, () => {
    test('sign up, confirm the e-mailed code, land on the main screen', async ({ page, pageErrors }) => {
      const email = freshEmail();
      const password = 'Reading-4-ever';
      await openSplash(page, locale);
      await page.getByRole('button', { name: t.signUp, exact: true }).click();
      const signUp = screen(page, 'SignUpScreen');
      await fill(signUp, t.corporateEmail, email);
      await fill(signUp, t.firstName, 'Iryna');
      await fill(signUp, t.lastName, 'Koval');
      await fill(signUp, t.password, password);
      await fill(signUp, t.passwordConfirmation, password);
      const button = signUp.getByRole('button', { name: t.signUp, exact: true });
      // Every field is filled by now, so a disabled button here shows that the checkbox is
      // required too.
      await expect(button).toBeDisabled();
      await signUp.getByRole('checkbox').check();
      await expect(button).toBeEnabled();
      await button.click();

      const confirm = screen(page, 'ConfirmationScreen');
      await expect(confirm.getByText(t.confirmationCodeMessage)).toBeVisible();
      const code = await codeFromMailbox(email, 'signUp');
      // Checked while the code is still unused and again once it has been accepted, as either
      // stage could leave something behind.
      await expectNoSecrets(page, [password, code]);
      await fill(confirm, t.confirmationCode, code);
      await confirm.getByRole('button', { name: t.continue1 }).click();
      await expectMainScreen(page);
      await expectNoSecrets(page, [password, code]);

      // The account works: the stand-in signs it in with that password.
      const login = await fetch(`${apiUrl}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password }),
      });
      expect(login.status).toBe(200);
      expect(pageErrors).toEqual([]);
    });

    test('a wrong password shows under its field; the right one signs in', async ({ page, pageErrors }) => {
      await openSplash(page, locale);
      await page.getByRole('button', { name: t.signIn, exact: true }).click();
      const signIn = screen(page, 'SignInScreen');
      await fill(signIn, t.corporateEmail, DEMO_ACCOUNT.email);
      await fill(signIn, t.password, 'not-the-password');
      await signIn.getByRole('button', { name: t.signIn, exact: true }).click();
      await expect(signIn.getByText(t.invalidPassword)).toBeVisible();
      await page.screenshot({ path: `test-results/sign-in-${locale}.png` });
      // A rejected password must leave no trace either, so this comes before the field is filled
      // again.
      await expectNoSecrets(page, ['not-the-password']);

      await fill(signIn, t.password, DEMO_ACCOUNT.password);
      // Typing alone has to remove the error, before another request is sent. A count of 0 means
      // that the text is gone from the page, not just hidden.
      await expect(signIn.getByText(t.invalidPassword)).toHaveCount(0);
      await signIn.getByRole('button', { name: t.signIn, exact: true }).click();
      await expectMainScreen(page);
      // After a successful sign-in the session token is looked for too, not only the password.
      await expectNoSecrets(page, [DEMO_ACCOUNT.password, DEMO_ACCOUNT.token]);
      expect(pageErrors).toEqual([]);
    });

    test('an unverified address goes through the code screen', async ({ page, pageErrors }) => {
      const email = freshEmail();
      const password = 'Verify-me-2026';
      await control('/__control/accounts', { email, password, verified: false });
      await openSplash(page, locale);
      await page.getByRole('button', { name: t.signIn, exact: true }).click();
      const signIn = screen(page, 'SignInScreen');
      await fill(signIn, t.corporateEmail, email);
      await fill(signIn, t.password, password);
      await signIn.getByRole('button', { name: t.signIn, exact: true }).click();

      const confirm = screen(page, 'ConfirmationScreen');
      await expect(confirm.getByText(t.verificationCodeSend)).toBeVisible();
      // The code is read before the wrong attempt and used after it, so the test also shows that
      // one failed try does not use it up.
      const code = await codeFromMailbox(email, 'confirmEmail');
      // Real codes are made of digits, so one with letters cannot be right by chance.
      await fill(confirm, t.confirmationCode, '9x9x');
      await confirm.getByRole('button', { name: t.continue1 }).click();
      // This text is the same in both locales, unlike those taken from t.
      await expect(confirm.getByText('The code is invalid')).toBeVisible();
      await fill(confirm, t.confirmationCode, code);
      await expect(confirm.getByText('The code is invalid')).toHaveCount(0);
      await expectNoSecrets(page, [password, code]);
      await confirm.getByRole('button', { name: t.continue1 }).click();
      await expectMainScreen(page);
      await expectNoSecrets(page, [password, code]);
      expect(pageErrors).toEqual([]);
    });

    test('a password reset ends in the success window and a signed-in account', async ({
      page,
      pageErrors,
    }) => {
      const newPassword = 'Brand-new-pass-1';
      await openSplash(page, locale);
      await page.getByRole('button', { name: t.signIn, exact: true }).click();
      await screen(page, 'SignInScreen').getByRole('button', { name: t.forgetPassword }).click();
      const request = screen(page, 'RestorePasswordRequestScreen');
      await fill(request, t.corporateEmail, 'nobody@acme-books.example');
      await request.getByRole('button', { name: t.restorePassword }).click();
      await expect(request.getByText('No user with this email')).toBeVisible();
      await fill(request, t.corporateEmail, DEMO_ACCOUNT.email);
      // As on the sign-in screen, editing the field clears the error before the next request.
      await expect(request.getByText('No user with this email')).toHaveCount(0);
      await request.getByRole('button', { name: t.restorePassword }).click();

      const confirm = screen(page, 'ConfirmationScreen');
      await expect(confirm.getByTestId('resend-countdown')).toBeVisible();
      const code = await codeFromMailbox(DEMO_ACCOUNT.email, 'resetPassword');
      await fill(confirm, t.confirmationCode, code);
      await confirm.getByRole('button', { name: t.continue1 }).click();

      const reset = screen(page, 'RestorePasswordScreen');
      await fill(reset, t.newPassword, newPassword);
      // One extra character makes the two differ. The message has to appear on typing alone, as
      // the button is pressed only after the correction.
      await fill(reset, t.passwordConfirmation, `${newPassword}x`);
      await expect(reset.getByText(t.passwordsDontMatch)).toBeVisible();
      await fill(reset, t.passwordConfirmation, newPassword);
      await expectNoSecrets(page, [newPassword, code]);
      await reset.getByRole('button', { name: t.restorePassword }).click();
      // Looked up on the whole page, so it does not matter whether the window is drawn inside the
      // screen's element.
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText(t.passwordResetSuccess);
      // Closing the window must lead straight to the main screen, with no sign-in using the new
      // password in between.
      await dialog.getByRole('button', { name: t.ok }).click();
      await expectMainScreen(page);
      await expectNoSecrets(page, [newPassword, code]);

      // Reaching the main screen does not prove that the new password was stored; signing in with
      // it from outside the page does.
      const login = await fetch(`${apiUrl}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: DEMO_ACCOUNT.email, password: newPassword }),
      });
      expect(login.status).toBe(200);
      expect(pageErrors).toEqual([]);
    });

    test('a guest enters, and signs out through the profile tab', async ({ page, pageErrors }) => {
      await openSplash(page, locale);
      await page.getByRole('button', { name: t.guestLogin }).click();
      await expectMainScreen(page);
      // The guest's profile tab reads "signIn" and signs the guest out.
      await page.getByTestId('bottom-nav-bar').getByText(t.signIn, { exact: true }).click();
      // Every other route goes; the one leaving the stack may still show for a moment.
      await expect(page.locator('[data-route]')).toHaveCount(1);
      // With one route left, this shows that it is the splash screen and not the main one.
      await expect(screen(page, 'SplashScreen')).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  });
}

test('a reload on the sign-in screen brings the e-mail back and not the password', async ({
  page,
  pageErrors,
}) => {
  const t = ukTable;
  await openSplash(page, 'uk');
  await page.getByRole('button', { name: t.signIn, exact: true }).click();
  const signIn = screen(page, 'SignInScreen');
  await fill(signIn, t.corporateEmail, DEMO_ACCOUNT.email);
  await fill(signIn, t.password, DEMO_ACCOUNT.password);
  // An enabled button shows that the form has taken in both values, so the check after it runs
  // while the app really holds the password.
  await expect(signIn.getByRole('button', { name: t.signIn, exact: true })).toBeEnabled();
  await expectNoSecrets(page, [DEMO_ACCOUNT.password]);

  await page.reload();
  // Nothing navigates after the reload, so the app has to return to this screen on its own.
  const restored = screen(page, 'SignInScreen');
  await expect(restored.getByLabel(t.corporateEmail, { exact: true })).toHaveValue(DEMO_ACCOUNT.email);
  await expect(restored.getByLabel(t.password, { exact: true })).toHaveValue('');
  // The restored e-mail alone must not be enough, since the password is empty again.
  await expect(restored.getByRole('button', { name: t.signIn, exact: true })).toBeDisabled();
  await expectNoSecrets(page, [DEMO_ACCOUNT.password]);

  // A restored valid e-mail and a typed password are enough; the e-mail field never lost focus.
  await fill(restored, t.password, DEMO_ACCOUNT.password);
  await expect(restored.getByRole('button', { name: t.signIn, exact: true })).toBeEnabled();
  expect(pageErrors).toEqual([]);
});
