/*
 * Follows the management screens through three roles: an administrator who acts as a dealer, a
 * dealer with his gateways, and a technician who has to search. The tests drive the lists through
 * the page and read back the visible rows with `rowIds`, which does not wait. Each read therefore
 * follows a wait for a row, hint or heading that shows the list has settled. Where the page alone
 * cannot tell, the service's request log is consulted.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, loggedRequests, openDrawer, signIn } from './harness';

const stack = fileStack({ fixture: 'default' }, { resetEach: true });

const LOAD = { timeout: 30_000 };

async function goTo(page: Page, itemId: string) {
  await openDrawer(page);
  await page.getByTestId(itemId).click();
}

/** The ids of the rows shown whose test id starts with `prefix`. */
async function rowIds(page: Page, prefix: string): Promise<number[]> {
  const ids: number[] = [];
  for (const row of await page.locator(`[data-testid^="${prefix}"]`).all()) {
    // For the prefix `dealer-row-`, the test id `dealer-row-102` leaves "102" and so 102. An id
    // that continues with other text, or a row that has gone meanwhile and gives null, becomes NaN
    // and is dropped by the check below.
    const id = Number((await row.getAttribute('data-testid'))?.slice(prefix.length));
    // Rows that are mounted but not visible are left out, so a screen kept behind the current one
    // does not add its rows.
    if (Number.isInteger(id) && (await row.isVisible())) ids.push(id);
  }
  return ids;
}

async function requestsFor(path: string) {
  return (await loggedRequests(stack)).filter((request) => request.path === path);
}

test('an administrator searches the users, acts as a dealer, sees his drawer and stops', async () => {
  const page = await stack.newPage();
  await signIn(page, 'admin@quorvel.test');
  await page.getByTestId('dealer-list-screen').waitFor(LOAD);
  await page.getByTestId('dealer-row-102').waitFor(LOAD);
  // The list draws its first ten rows at once and the rest in a later batch: the whole list
  // is there once its last row, 105, is.
  await page.getByTestId('dealer-row-105').waitFor(LOAD);
  const everyone = await rowIds(page, 'dealer-row-');
  assert.ok(!everyone.includes(101) && !everyone.includes(111), 'administrators are not listed');
  // Technicians first, then dealers.
  assert.deepEqual(everyone.slice(0, 3), [103, 110, 102]);

  const search = page.getByTestId('dealer-search-field');
  // Two letters must leave the list whole, although they begin the very name that "hale" finds
  // next.
  await search.fill('ha');
  assert.deepEqual(await rowIds(page, 'dealer-row-'), everyone);
  await search.fill('hale');
  // The row's disappearance shows that the filter has been applied; reading the rows straight
  // after typing could still find the full list.
  await page.getByTestId('dealer-row-103').waitFor({ state: 'detached' });
  assert.deepEqual(await rowIds(page, 'dealer-row-'), [102]);
  assert.equal(await page.getByTestId('dealer-row-102').getByText('(D)').count(), 1);

  await page.getByTestId('dealer-row-102').click();
  await page.getByTestId('locations-screen').waitFor(LOAD);
  await openDrawer(page);
  const drawer = page.getByTestId('drawer');
  // The lookups stay inside the drawer, so a same-named element on the screen behind cannot
  // satisfy them.
  assert.equal(await drawer.getByTestId('drawer-email').textContent(), 'dealer@quorvel.test');
  assert.equal(await drawer.getByTestId('gatewaysButton').count(), 1);
  await drawer.getByText('Stop Impersonating').click();
  await page.getByTestId('dealer-list-screen').waitFor(LOAD);
  // Acting started afresh: the search is empty again.
  await page.getByTestId('dealer-row-103').waitFor(LOAD);
  assert.equal(await page.getByTestId('dealer-search-field').inputValue(), '');
  // Exactly one request is expected, so neither stopping nor reloading the list may ask to act as
  // this dealer again.
  assert.equal((await requestsFor('/api/users/102/impersonate')).length, 1);
  assert.deepEqual(stack.errors(page), []);
});

test('acting refused by the service shows its banner and leaves the list as it was', async () => {
  const page = await stack.newPage();
  await signIn(page, 'admin@quorvel.test');
  await page.getByTestId('dealer-row-102').waitFor(LOAD);
  // The fault is set once the list has loaded and counts for one request, so it meets the click
  // below.
  await stack.control('POST', '/__test/faults', {
    method: 'GET',
    path: '/api/users/102/impersonate',
    count: 1,
    kind: 'status',
    status: 403,
  });
  await page.getByTestId('dealer-search-field').fill('hale');
  await page.getByTestId('dealer-row-102').click();
  await page.getByText('Unable to impersonate this dealer.').waitFor(LOAD);
  assert.equal(await page.getByTestId('dealer-list-screen').isVisible(), true);
  // The filter is still in force after the refusal, so only dealer 102 is shown, and the typed
  // text is kept with it.
  assert.deepEqual(await rowIds(page, 'dealer-row-'), [102]);
  assert.equal(await page.getByTestId('dealer-search-field').inputValue(), 'hale');
});

test("a dealer's gateway manager lists sites, searches by MAC and opens a site's check", async () => {
  const page = await stack.newPage();
  await signIn(page, 'dealer@quorvel.test');
  await page.getByTestId('locations-screen').waitFor(LOAD);
  await goTo(page, 'gatewaysButton');
  await page.getByTestId('gateway-manager-screen').waitFor(LOAD);
  await page.getByTestId('gateway-row-31001').waitFor(LOAD);
  // Row 31001 has been waited for, so the list is drawn when its ids are read.
  const sites = await rowIds(page, 'gateway-row-');
  // Sites with nodes and no Skeld3 module: the cabin's module and the spare-less folders are not.
  assert.ok(sites.includes(31002) && sites.includes(31004), sites.join());
  assert.ok(!sites.includes(31003), 'the Skeld3 site is not listed');
  // Only the lake house has a Pexa gateway, so only it offers the pairing button.
  assert.deepEqual(await rowIds(page, 'gateway-pair-'), [31002]);

  // The MAC's last six characters are typed in lower case here and in upper case further down;
  // both must lead to site 31002.
  await page.getByTestId('gateway-search-field').fill('a10002');
  await page.getByTestId('gateway-row-31001').waitFor({ state: 'detached' });
  assert.deepEqual(await rowIds(page, 'gateway-row-'), [31002]);
  await page.getByTestId('gateway-search-field').fill('zzzz');
  // A search without a match brings up this hint in place of an empty list.
  await page
    .getByText('Search for a gateway by entering the MAC address from the back of the device.')
    .waitFor();
  await page.getByTestId('gateway-search-clear').click();
  // Typed again after the clear button, so the check is opened from a filtered list.
  await page.getByTestId('gateway-search-field').fill('A10002');
  await page.getByTestId('gateway-check-31002').click();
  await page.getByTestId('check-connection-screen').waitFor(LOAD);
  // The check runs for the chosen site.
  await page.getByTestId('checkGateway-value').getByText('A10002').waitFor(LOAD);
  assert.deepEqual(stack.errors(page), []);
});

test('a technician finds units, customers and gateways only by searching', async () => {
  const page = await stack.newPage();
  await signIn(page, 'tech@quorvel.test');
  await page.getByTestId('tech-locations-screen').waitFor(LOAD);
  const hint =
    'Search for a unit by entering the customer name or the last 6 characters of the gateway MAC.';
  await page.getByText(hint).waitFor(LOAD);
  // The hint has been waited for, so no rows means that nothing is listed before a search, not
  // that the screen is still loading.
  assert.deepEqual(await rowIds(page, 'location-row-'), []);

  // By the customer's name.
  await page.getByTestId('tech-name-field').fill('Olivia');
  // Typing alone is not enough on the technician's screens: each search here is sent by pressing
  // its button.
  await page.getByText('Search Units').click();
  await page.getByTestId('location-row-31001').waitFor(LOAD);
  // `sort` without a comparer orders numbers as text, which gives the same order for ids of equal
  // length. The order on the screen is not tested here.
  assert.deepEqual((await rowIds(page, 'location-row-')).sort(), [31001, 31002, 31003, 31004]);

  // By the last 6 characters of a gateway MAC, the name cleared.
  await page.getByTestId('tech-name-clear').click();
  await page.getByTestId('tech-mac-field').fill('A13101');
  await page.getByText('Search Units').click();
  // Row 31001 belongs to the search by name. Once it is gone, the rows are those of the MAC
  // search.
  await page.getByTestId('location-row-31001').waitFor({ state: 'detached' });
  assert.deepEqual(await rowIds(page, 'location-row-'), [31301]);
  await page.getByTestId('node-row-50302').click();
  await page.getByTestId('node-screen').waitFor(LOAD);
  await page.getByTestId('node-screen').getByText('Lanai').waitFor();
  await page.getByTestId('header-back').click();
  await page.getByTestId('tech-locations-screen').waitFor(LOAD);

  // A customer, whose record is a dealer's: the form opens read-only.
  await goTo(page, 'customersButton');
  const customers = page.getByTestId('tech-customer-manager-screen');
  await customers.waitFor(LOAD);
  await customers.getByTestId('tech-name-field').fill('hale');
  await customers.getByText('Search Customers').click();
  await page.getByTestId('customer-row-102').click();
  await page.getByTestId('customer-edit-screen').waitFor(LOAD);
  await page.getByTestId('form-input-first').waitFor(LOAD);
  assert.equal(await page.getByTestId('form-input-first').inputValue(), 'Morgan');
  // Read-only is checked twice: the field cannot be edited, and there is no Save button at all.
  assert.equal(await page.getByTestId('form-input-first').isEditable(), false);
  assert.equal(await page.getByTestId('customer-edit-save').count(), 0);
  await page.getByTestId('header-back').click();
  // The list must be back in view before the next search is typed into it.
  await customers.waitFor(LOAD);
  await customers.getByTestId('tech-name-field').fill('nobody');
  await customers.getByText('Search Customers').click();
  await page
    .getByText(
      'Search for a customer by name or by entering the last 6 characters of their associated gateway MAC.',
    )
    .waitFor();

  // A gateway, by its MAC; the units search shared the same queries.
  await goTo(page, 'gatewaysButton');
  const gateways = page.getByTestId('tech-gateway-manager-screen');
  await gateways.waitFor(LOAD);
  // This row is the answer to the earlier units search for A13101, and it is listed before
  // anything has been typed on this screen.
  await gateways.getByTestId('gateway-row-31301').waitFor(LOAD);
  await gateways.getByTestId('tech-mac-field').fill('A10002');
  await gateways.getByText('Search Gateways').click();
  await page.getByTestId('gateway-row-31301').waitFor({ state: 'detached' });
  assert.deepEqual(await rowIds(page, 'gateway-row-'), [31002]);
  await page.getByTestId('gateway-check-31002').click();
  await page.getByTestId('check-connection-screen').waitFor(LOAD);
  // The check runs for the chosen site.
  await page.getByTestId('checkGateway-value').getByText('A10002').waitFor(LOAD);
  assert.deepEqual(stack.errors(page), []);
});

test('a technician sees the customers created this week before searching', async () => {
  const setup = await stack.newPage();
  await signIn(setup, 'tech@quorvel.test');
  await setup.getByTestId('tech-locations-screen').waitFor(LOAD);
  // The customer is created by a request from inside the signed-in page, so the browser sends that
  // session's cookies and the relative address reaches the same service. The new id comes back
  // from the service, since the test cannot know it beforehand.
  const created = await setup.evaluate(async () => {
    const answer = await fetch('/api/users', {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: 'new.customer@example.test',
        roleId: 8,
        information: { first: 'Nora', last: 'Newman' },
        metadata: {},
      }),
    });
    return (await answer.json()) as { id: number };
  });

  // A second page signs in after the customer exists, so its list is loaded with the record
  // already in place.
  const page = await stack.newPage();
  await signIn(page, 'tech@quorvel.test');
  await page.getByTestId('tech-locations-screen').waitFor(LOAD);
  await goTo(page, 'customersButton');
  const customers = page.getByTestId('tech-customer-manager-screen');
  await customers.getByText('Recently Created').waitFor(LOAD);
  // The new customer is recent; the fixture's customers of months ago are not.
  const recent = await rowIds(page, 'customer-row-');
  // The new id must be present before the absences below count for anything, as an empty list
  // would pass them all.
  assert.ok(recent.includes(created.id), recent.join());
  for (const old of [102, 104, 105, 108]) assert.ok(!recent.includes(old), `${old} is not recent`);
  assert.deepEqual(stack.errors(page), []);
});
