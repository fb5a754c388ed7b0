/*
 * Checks both ways the worker treats a push: with no page of the app open it becomes a
 * notification, and with the app in front it becomes a message to the page. Both tests start
 * through the same helper, which waits for a controlling worker and a known registration, since a
 * push is addressed by registration id.
 */
import type { BrowserContext } from '@playwright/test';
import { expect, type Page, test } from './fixtures';

// No push service reaches these machines: the browser's debugging protocol delivers a real push
// event to the app's worker instead.

const data = { category_name: 'Поезія', category_id: '12', category_image: '', book_type: '1' };
const texts = { title: 'Нове в категорії', body: 'Поезія' };

/** Opens the app until its worker is in charge, and gives the function that sends the worker a push. */
async function appWithWorker(page: Page, context: BrowserContext, origin: string) {
  await context.grantPermissions(['notifications'], { origin });
  const cdp = await context.newCDPSession(page);
  const registrations: string[] = [];
  // Attached before the domain is enabled, so that no registration reported from then on is
  // missed.
  cdp.on('ServiceWorker.workerRegistrationUpdated', (event) =>
    registrations.push(...event.registrations.map((each) => each.registrationId)),
  );
  await cdp.send('ServiceWorker.enable');
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect.poll(() => registrations.length).toBeGreaterThan(0);
  return (payload: unknown) =>
    cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId: registrations[0]!,
      data: JSON.stringify(payload),
    });
}

const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    // Notifications belong to the registration, so a page opened later can still list those shown
    // while none was open.
    const registration = await navigator.serviceWorker.ready;
    // The fields are copied out because a Notification object would not come through evaluate with
    // them.
    return (await registration.getNotifications()).map(({ title, body, icon, data }) => ({
      title,
      body,
      icon,
      data,
    }));
  });

test('a push that arrives while the app is not open is shown with its texts and picture', async ({
  page,
  context,
  baseURL,
  pageErrors,
}) => {
  const origin = new URL(baseURL!).origin;
  const send = await appWithWorker(page, context, origin);
  const image = `${origin}/assets/icons/svg/logo.svg`;
  // Leaving the origin takes away the page the worker could hand the push to; the browser context
  // and its registration stay.
  await page.goto('about:blank');
  await send({ notification: { ...texts, image }, data });

  await page.goto('/');
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ ...texts, icon: image, data: { ...texts, imageUrl: image, data } }]);
  expect(pageErrors).toEqual([]);
});

test('a push that arrives while the app is in front goes to the app instead', async ({
  page,
  context,
  baseURL,
  pageErrors,
}) => {
  const send = await appWithWorker(page, context, new URL(baseURL!).origin);
  // The listener must be in place before the push is sent, and the array hangs on the window so
  // that later evaluate calls can read it.
  await page.evaluate(() => {
    const received: unknown[] = [];
    Object.assign(window, { __fromWorker: received });
    navigator.serviceWorker.addEventListener('message', (event) => received.push(event.data));
  });
  await send({ notification: texts, data });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __fromWorker: unknown[] }).__fromWorker))
    .toEqual([{ type: 'push', message: { ...texts, imageUrl: null, data } }]);
  // Read only once the message has arrived, when the worker has already handled the push.
  expect(await shownNotifications(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});
