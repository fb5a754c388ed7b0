import { apiUrl, expect, test } from './fixtures';

// The app shows nothing of its connection state yet; the probes it sends tell it instead: they repeat
// every 10 s only while it is offline.
const PROBE_INTERVAL_MS = 10_000;

async function setSwitches(patch: object): Promise<{ failNext: unknown }> {
  const response = await fetch(`${apiUrl}/__control/switches`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(patch),
  });
  return (await response.json()).data;
}

async function probeCount(): Promise<number> {
  const response = await fetch(`${apiUrl}/__control/requests?path=/api/user`);
  return (await response.json()).data.length;
}

test('the app goes offline while the stand-in drops connections and is online after the next probe', async ({
  page,
  pageErrors,
}) => {
  await page.clock.install();
  await setSwitches({ refuseConnections: true });
  await page.goto('/');
  await expect(page.getByTestId('redirect-page')).toBeVisible();
  // The start-up probe reached the stand-in and lost its connection.
  await expect.poll(probeCount).toBeGreaterThan(0);

  // Offline: the probe timer runs.
  let probes = await probeCount();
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

  // Online: no probe follows, however long the app waits.
  probes = await probeCount();
  await page.clock.runFor(PROBE_INTERVAL_MS * 3);
  await page.waitForTimeout(500);
  expect(await probeCount()).toBe(probes);
  expect(pageErrors).toEqual([]);
});
