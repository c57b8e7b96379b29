/*
 * Drives the load that follows a dealer's sign-in into four troubles: one refused request, a
 * connection cut in the browser, a refusal that lasts, and an answer held back past the page's
 * minute. The tests then check which ways out the loading screen offers and where they lead,
 * either to the list or back to the login form. Three of them sign in through one helper that arms
 * the fault between filling the form and pressing the button; the cut connection uses a browser
 * route instead.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fileStack, type Stack } from './harness';

const stack = fileStack({ fixture: 'default' }, { resetEach: true });

const LOAD = { timeout: 30_000 };

type Page = Awaited<ReturnType<Stack['newPage']>>;

// The fault is set only once the form is up, and earlier pages are closed, so that no other
// request takes it.
async function signInAsDealerWith(page: Page, fault: Record<string, unknown>) {
  await page.getByTestId('login-username').waitFor({ timeout: 60_000 });
  await page.getByTestId('login-username').fill('dealer@quorvel.test');
  await page.getByTestId('login-password').fill('test-dealer');
  // The spread comes last, so a caller's own count replaces the 1: the test with 403 passes 1000,
  // while the others spoil a single request.
  await stack.control('POST', '/__test/faults', { method: 'GET', count: 1, ...fault });
  await page.getByTestId('login-button').click();
}

test('a load that the service refuses says so, and trying again reaches the units list', async () => {
  const page = await stack.newPage();
  await signInAsDealerWith(page, { path: '/api/nodes', kind: 'status', status: 500 });
  await page.getByTestId('loading-failed').waitFor(LOAD);
  assert.ok(await page.getByText('Please try again later.').isVisible());
  // The one 500 was used up by the first load, so this second load gets real answers.
  await page.getByTestId('loading-retry').click();
  await page.getByTestId('locations-screen').waitFor(LOAD);
  assert.deepEqual(stack.errors(page), []);
  await page.context().close();
});

test('a load whose connection drops offers sign-out', async () => {
  const page = await stack.newPage();
  await page.getByTestId('login-username').waitFor({ timeout: 60_000 });
  await page.getByTestId('login-username').fill('dealer@quorvel.test');
  await page.getByTestId('login-password').fill('test-dealer');
  // Cut in the browser itself: a socket the service drops may be resent by the browser.
  await page.route('**/api/folders', (route) => route.abort('connectionreset'), { times: 1 });
  await page.getByTestId('login-button').click();
  await page.getByTestId('loading-failed').waitFor(LOAD);
  await page.getByTestId('loading-logout').click();
  await page.getByTestId('loginScreen').waitFor(LOAD);
  // Signing out must leave no key behind in local storage, whatever its value.
  assert.deepEqual(await page.evaluate(() => Object.keys(window.localStorage)), []);
  await page.context().close();
});

test('alarm rules the service keeps refusing show the failure, and Try Again loads once it answers', async () => {
  const page = await stack.newPage();
  await signInAsDealerWith(page, { path: '/api/rules', kind: 'status', status: 403, count: 1000 });
  await page.getByTestId('loading-failed').waitFor(LOAD);
  assert.ok(await page.getByTestId('loading-logout').isVisible());
  // With up to 1000 refusals armed, Try Again would meet the same 403 unless the fault is removed
  // first.
  await stack.control('DELETE', '/__test/faults');
  await page.getByTestId('loading-retry').click();
  await page.getByTestId('locations-screen').waitFor(LOAD);
  await page.context().close();
});

test('a load that never answers offers Log Out after a minute', async () => {
  // The page's own clock, so that its minute passes at once; the request is held meanwhile.
  const page = await stack.newPage('/', { clock: true });
  await signInAsDealerWith(page, { path: '/api/nodes', kind: 'delay', delayMs: 15_000 });
  await page.getByTestId('loadingScreen').waitFor(LOAD);
  assert.equal(await page.getByTestId('loading-logout').count(), 0);
  // The page's timers run through 61 seconds at once, one past the minute, while the service holds
  // its answer for 15 real seconds. The steps up to the click must fit into those 15 seconds.
  await page.clock.runFor(61_000);
  await page.getByTestId('loading-logout').click();
  await page.getByTestId('loginScreen').waitFor(LOAD);
  await page.context().close();
});
