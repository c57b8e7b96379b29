// The users load failing at sign-in and after a customer save: no screen waits for ever, each
// offers a way to load again, and the customer list's pull reaches the service.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, loggedRequests, openDrawer, pullDown, signIn } from './harness';

const stack = fileStack({ fixture: 'default' }, { resetEach: true });

const LOAD = { timeout: 30_000 };
/**
 * Matches only GET, so saving a customer still succeeds while the reload after it fails. The tests
 * end the fault themselves with a DELETE instead of using up its count.
 */
const USERS_DOWN = { method: 'GET', path: '/api/users', kind: 'status', status: 500, count: 1000 };

/**
 * Counts list loads in the service's request log. The path must match exactly, so a request for
 * one user, such as /api/users/5, is not counted.
 */
const usersLoads = async () =>
  (await loggedRequests(stack)).filter((r) => r.method === 'GET' && r.path === '/api/users');
const rows = (page: Page) => page.locator('[data-testid^="customer-row-"]');

async function signInAsDealer(page: Page) {
  // The login form gets 60 seconds, twice the usual limit, as it is the first thing a new page has
  // to show.
  await page.getByTestId('login-username').waitFor({ timeout: 60_000 });
  await signIn(page, 'dealer@quorvel.test');
}

async function openCustomers(page: Page) {
  await openDrawer(page);
  await page.getByTestId('customersButton').click();
  await page.getByTestId('customer-list-screen').waitFor(LOAD);
}

async function openUnits(page: Page) {
  await openDrawer(page);
  await page.getByTestId('mistingUnitsButton').click();
  await page.getByTestId('locations-screen').waitFor(LOAD);
}

test('users failing at sign-in: the units list says so, and Try Again lists the sites once they load', async () => {
  const page = await stack.newPage();
  // The fault has to be in place before signing in, since the load under test is the one that
  // sign-in starts.
  await stack.control('POST', '/__test/faults', USERS_DOWN);
  await signInAsDealer(page);
  const failure = page.getByTestId('locations-screen').getByTestId('list-failure');
  await failure.waitFor(LOAD);
  assert.ok(await page.getByText('Unable to refresh unit data.').isVisible());

  await stack.control('DELETE', '/__test/faults');
  await failure.click();
  await page.locator('[data-testid^="location-row-"]').first().waitFor(LOAD);
  // Count does not wait, so it is read only after a site row has appeared.
  assert.equal(await failure.count(), 0);
  assert.deepEqual(stack.errors(page), []);
  await page.context().close();
});

test('users failing at sign-in: the customer list says so, and opening it again loads them', async () => {
  const page = await stack.newPage();
  await stack.control('POST', '/__test/faults', USERS_DOWN);
  await signInAsDealer(page);
  // Waiting for the failure here makes sure the sign-in load has already failed before the
  // customer list is opened.
  await page.getByTestId('locations-screen').getByTestId('list-failure').waitFor(LOAD);
  await openCustomers(page);
  const failure = page.getByTestId('customer-list-screen').getByTestId('list-failure');
  await failure.waitFor(LOAD);
  assert.ok(await failure.getByText('Unable to refresh customers.').isVisible());

  await stack.control('DELETE', '/__test/faults');
  // Counted before leaving the list, so the check below proves that going away and coming back
  // caused exactly one load.
  const before = (await usersLoads()).length;
  await openUnits(page);
  await openCustomers(page);
  await rows(page).first().waitFor(LOAD);
  assert.equal((await usersLoads()).length, before + 1);
  assert.equal(await failure.count(), 0);
  await page.context().close();
});

test('users failing after a save: the form stays, the banner says so, and a pull of the list loads them', async () => {
  const page = await stack.newPage();
  await signInAsDealer(page);
  await page.getByTestId('locations-screen').waitFor(LOAD);
  await openCustomers(page);
  await page.getByTestId('customer-search-field').fill('theo');
  await rows(page).filter({ hasText: 'Theo Banks' }).click(LOAD);
  await page.getByTestId('form-input-first').waitFor(LOAD);
  await page.getByTestId('form-input-first').fill('Theodore');

  // Set only now, because the list and the form needed a working load to open. From here the save
  // goes through and the reload behind it fails.
  await stack.control('POST', '/__test/faults', USERS_DOWN);
  await page.getByTestId('customer-edit-save').click();
  await page.getByText('Customer saved.', { exact: true }).waitFor(LOAD);
  await page.getByText('Unable to refresh customers.', { exact: true }).waitFor(LOAD);
  assert.ok(await page.getByTestId('customer-form').isVisible());
  // The failed reload must not swap the form for its loading placeholder or put the old name back
  // into the field.
  assert.equal(await page.getByText('Loading...').count(), 0);
  assert.equal(await page.getByTestId('form-input-first').inputValue(), 'Theodore');

  // Back in the list the users held are still shown, not yet with the save.
  await page.getByTestId('header-back').click();
  // "Theodore Banks" does not contain "Theo Banks", so this filter matches the old name alone, and
  // the one after the pull matches the new name alone.
  await rows(page).filter({ hasText: 'Theo Banks' }).waitFor(LOAD);

  await stack.control('DELETE', '/__test/faults');
  const before = (await usersLoads()).length;
  await pullDown(page, 'customer-list');
  await rows(page).filter({ hasText: 'Theodore Banks' }).waitFor(LOAD);
  // The renamed row is awaited first, so the load has finished by the time the log is read, and
  // one pull must have made one request.
  assert.equal((await usersLoads()).length, before + 1);
  assert.deepEqual(stack.errors(page), []);
  await page.context().close();
});

test('pulling the customer list down loads the users again', async () => {
  const page = await stack.newPage();
  await signInAsDealer(page);
  await page.getByTestId('locations-screen').waitFor(LOAD);
  await openCustomers(page);
  await rows(page).first().waitFor(LOAD);
  // Emptying the log lets the test expect exactly 1 load, without subtracting those made by
  // signing in and opening the list.
  await stack.control('DELETE', '/__test/requests');

  // The listener is set up before the pull and awaited after it, so even a very quick response is
  // caught. Comparing the pathname ignores any query string.
  const reload = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/users', LOAD);
  await pullDown(page, 'customer-list');
  await reload;
  assert.equal((await usersLoads()).length, 1);
  await rows(page).first().waitFor(LOAD);
  await page.context().close();
});
