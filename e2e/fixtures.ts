import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../stub-api/stub_state';

const apiPort = Number(process.env.E2E_API_PORT ?? 8797);
export const apiUrl = `http://127.0.0.1:${apiPort}`;

interface AppFixtures {
  /** Uncaught errors and rejected promises of the page; each test ends by expecting none. */
  pageErrors: string[];
}

export const test = base.extend<AppFixtures>({
  pageErrors: async ({ page }, use) => {
    await fetch(`${apiUrl}/__control/reset`, { method: 'POST' });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error' && /Uncaught|Unhandled/i.test(message.text())) {
        errors.push(`console: ${message.text()}`);
      }
    });
    await use(errors);
    expect(errors).toEqual([]);
  },
});

/** Sets the stand-in's switches (refused connections, armed answers, the version verdict); gives them all back. */
export async function setSwitches(patch: object): Promise<{ failNext: unknown }> {
  const response = await fetch(`${apiUrl}/__control/switches`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(patch),
  });
  return (await response.json()).data;
}

/**
 * Waits until the route layer that holds `content` has ended its slide or fade: its place on screen
 * and its picture are the final ones from then on.
 */
export async function expectSettled(page: Page, content: Locator): Promise<void> {
  await expect(page.locator('.navigator-route').filter({ has: content }).last()).toHaveAttribute(
    'data-phase',
    'idle',
  );
}

/**
 * Presses the browser's back on a page that takes it, and waits until the app has: a handled back
 * arms the app's back guard again (one it does not handle leaves the page, and this fails).
 */
export async function pressBackHandled(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record = window as unknown as { guardsArmed: number };
    record.guardsArmed = 0;
    if ((history as unknown as { watched?: boolean }).watched) return;
    (history as unknown as { watched: boolean }).watched = true;
    const push = history.pushState.bind(history);
    history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
      if ((data as { appBackGuard?: boolean } | null)?.appBackGuard) record.guardsArmed++;
      push(data, unused, url);
    };
  });
  await page.goBack();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { guardsArmed: number }).guardsArmed))
    .toBe(1);
}

/** The next task of the page: whatever its timers and promises had started has run by then. */
export async function nextTask(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

/** Saves the app's locale as the settings screen does; the next load of the page shows it. */
export async function saveLocale(page: Page, locale: 'uk' | 'en'): Promise<void> {
  await page.evaluate(
    (value) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('preferences', 1);
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(value, 'locale');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    locale,
  );
}

/** Leaves a stored sign-in of the stand-in's demo account, as the account screens do (test builds only). */
export async function storeDemoSignIn(page: Page): Promise<void> {
  await storeSignIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
}

/** Leaves a stored sign-in of a stand-in account (test builds only). */
export async function storeSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/?route=ShellProbeScreen');
  await page.getByLabel('email').fill(email);
  await page.getByLabel('password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('signed in')).toBeVisible();
}

/** A new stand-in account with that status; gives its e-mail and password. */
export async function addAccount(status: string): Promise<{ email: string; password: string }> {
  const account = { email: `${status}-${Date.now()}@acme-books.example`, password: 'Reading-4-ever', status };
  await control('accounts', account);
  return account;
}

/** Sets one of the stand-in's controls ("catalogue", "catalogue-size", ...). */
export async function control(path: string, body: object): Promise<void> {
  const response = await fetch(`${apiUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

export interface LoggedRequest {
  method: string;
  query: Record<string, unknown> | null;
  body: unknown;
}

/** The requests the stand-in received for a path, oldest first. */
export async function loggedRequests(path: string): Promise<LoggedRequest[]> {
  const response = await fetch(`${apiUrl}/__control/requests?path=${encodeURIComponent(path)}`);
  return (await response.json()).data;
}

/** A stored sign-in of the demo account, then the app as it starts with one. */
export async function openSignedIn(page: Page): Promise<void> {
  await storeDemoSignIn(page);
  await page.goto('/');
}

export { expect, type Page };
