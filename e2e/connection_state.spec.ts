import { apiUrl, expect, nextTask, setSwitches, test } from './fixtures';

// The app shows nothing of its connection state yet; the probes it sends tell it instead: they repeat
// every 10 s only while it is offline.
const PROBE_INTERVAL_MS = 10_000;

async function probeCount(): Promise<number> {
  const response = await fetch(`${apiUrl}/__control/requests?path=/api/user`);
  return (await response.json()).data.length;
}

test('the app goes offline while the stand-in drops connections and is online after the next probe', async ({
  page,
  pageErrors,
}) => {
  // The probes the page sends, as the browser reports them: at once, before it answers anything else.
  const sent: string[] = [];
  const answered: string[] = [];
  const isProbe = (url: string) => new URL(url).pathname === '/api/user';
  page.on('request', (request) => {
    if (isProbe(request.url())) sent.push(request.url());
  });
  const onAnswer = (request: { url(): string }) => {
    if (isProbe(request.url())) answered.push(request.url());
  };
  page.on('requestfinished', onAnswer);
  page.on('requestfailed', onAnswer);
  await page.clock.install();
  await setSwitches({ refuseConnections: true });
  await page.goto('/');
  // Nobody is signed in: the app ends on the splash screen, offline.
  await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
  // The start-up probe reached the stand-in and lost its connection.
  await expect.poll(probeCount).toBeGreaterThan(0);

  // Offline: the probe timer runs.
  const probes = await probeCount();
  await page.clock.runFor(PROBE_INTERVAL_MS);
  await expect.poll(probeCount).toBeGreaterThan(probes);

  // The stand-in answers again. Nobody is signed in yet, so the user endpoint would answer 3003
  // (unauthorized); one armed answer with the user stands in for a signed-in session.
  await setSwitches({
    refuseConnections: false,
    failNext: { path: '/api/user', status: 200, body: { success: true, data: { id: 1 } } },
  });
  await page.clock.runFor(PROBE_INTERVAL_MS);
  await expect.poll(async () => (await setSwitches({})).failNext).toBeNull();
  // Every probe sent has had its answer, and the page has taken it in: the app is online.
  await expect.poll(() => answered.length).toBe(sent.length);
  await nextTask(page);

  // Online: no probe follows, however long the app waits. A probe its timers started would have been
  // sent by the page's next task.
  const sentOnline = sent.length;
  await page.clock.runFor(PROBE_INTERVAL_MS * 3);
  await nextTask(page);
  expect(sent).toHaveLength(sentOnline);
  expect(pageErrors).toEqual([]);
});
