import assert from 'node:assert/strict';

import { appTest } from './harness';
import { DEMO, expectPath, goToSignIn, openApp, signIn } from './screens';

// Long enough that a screen reading before the session is back would have its answer first.
const SLOW_RESTORE_MS = 1500;

appTest('a deep link opened on a cold start waits for the stored session before reading', async ({ page, server }) => {
  await openApp(page, server.origin);
  await goToSignIn(page);
  await signIn(page, DEMO.customer.email, DEMO.customer.password);
  await expectPath(page, DEMO.customer.landing);

  // A cold start at the bookings tab (a typed address, a notification tap) with the session
  // check answering slowly.
  await server.fault('me', 'slow', { delayMs: SLOW_RESTORE_MS });
  const unauthenticated: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 401) unauthenticated.push(response.url());
  });
  await openApp(page, server.origin, '/customer/bookings');
  await expectPath(page, '/customer/bookings');
  await page.getByText('Rewire the kitchen sockets').first().waitFor();
  assert.equal(await page.getByText('Could not load', { exact: true }).count(), 0);
  assert.deepEqual(unauthenticated, [], 'no request went out without the session');
});
