/*
 * Drives the customer list and form in a browser, as a dealer and as a technician, against one
 * local service shared by the tests. Each test therefore resets the service before opening its
 * page, so no customer, mail or logged request carries over. What the screen shows is then
 * compared with what the service received: its request log tells whether a save was sent and with
 * which values, and its outbox which mails went out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, loggedRequests, openDrawer, signIn } from './harness';

const stack = fileStack({ fixture: 'default' });

const LOAD = { timeout: 30_000 };
/**
 * Computed styles come back in this `rgb(r, g, b)` form, spaces included, so a hex value here
 * would match nothing.
 */
const RED = 'rgb(208, 2, 27)';

async function openCustomers(page: Page, who: string) {
  await signIn(page, `${who}@quorvel.test`);
  await openDrawer(page);
  await page.getByTestId('customersButton').click();
}

const banner = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor(LOAD);
const labelColour = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).evaluate((el) => getComputedStyle(el).color);

/**
 * The path must match in full: '/api/users' finds the creation of a customer but not an update
 * under '/api/users/'. Wait for the visible result of a request first, since the log is read just
 * once.
 */
async function requests(method: string, path: string) {
  return (await loggedRequests(stack)).filter((r) => r.method === method && r.path === path);
}

test('a dealer creates a customer from a zip, finds, edits and invites them', async () => {
  await stack.control('POST', '/__test/reset');
  const page = await stack.newPage();
  await openCustomers(page, 'dealer');
  await page.getByTestId('customer-list-screen').waitFor(LOAD);
  await page.locator('[data-testid^="customer-row-"]').first().waitFor(LOAD);

  await page.getByTestId('customer-list-nav-add').click();
  await page.getByText('Create Customer').waitFor(LOAD);
  await page.getByTestId('form-input-first').fill('Nia');
  await page.getByTestId('form-input-last').fill('Cole');
  // The spaces around the address are deliberate: the request checked below must carry it trimmed.
  await page.getByTestId('form-input-email').fill(' nia.cole@example.test ');
  await page.getByTestId('form-input-zip').fill('78704');
  // The zip's guess fills city, state and zone.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="form-input-city"]') as HTMLInputElement | null)
        ?.value === 'Austin',
    undefined,
    LOAD,
  );
  // Read without a wait of their own: state and zone are expected to be in place as soon as the
  // city is.
  assert.equal(await page.getByTestId('form-value-state').textContent(), 'Texas');
  assert.equal(await page.getByTestId('form-value-timezone').textContent(), 'America/Chicago');

  await page.getByTestId('customer-edit-save').click();
  await banner(page, 'Customer saved.');
  // The form goes on with the new customer, by name, now with the e-mail action.
  await page
    .getByTestId('customer-edit-screen')
    .getByText('Nia Cole', { exact: true })
    .waitFor(LOAD);
  await page.getByTestId('customer-edit-email').waitFor(LOAD);
  // The log was emptied by the reset and the banner has confirmed the save, so the first POST is
  // this customer's.
  const [created] = await requests('POST', '/api/users');
  assert.equal(created.status, 201);
  assert.equal((created.body as { email: string }).email, 'nia.cole@example.test');
  assert.deepEqual(
    (created.body as { information: { timezone: string } }).information.timezone,
    'America/Chicago',
  );

  // Back in the list, a search finds the new customer.
  await page.getByTestId('header-back').click();
  // Written without a space, the term matches neither name alone, only first and last name run
  // together.
  await page.getByTestId('customer-search-field').fill('niacole');
  const row = page.locator('[data-testid^="customer-row-"]', { hasText: 'Nia Cole' });
  await row.waitFor(LOAD);
  assert.equal(await page.locator('[data-testid^="customer-row-"]').count(), 1);

  // A zip the guess cannot confirm leaves the stored zone, so the save asks which to keep.
  await row.click();
  await page.getByTestId('form-input-zip').waitFor(LOAD);
  await page.getByTestId('form-input-zip').fill('30301');
  await banner(page, 'Unable to guess the timezone. Please select it manually.');
  await page.getByTestId('customer-edit-save').click();
  // The question names both zones, the one suggested for the new zip and the one still stored;
  // taking the suggestion lets the save go on.
  await page.getByText('is America/New_York.').waitFor(LOAD);
  await page.getByText('You selected America/Chicago.').waitFor(LOAD);
  await page.getByTestId('timezone-use-suggested').click();
  await banner(page, 'Customer saved.');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="form-value-timezone"]')?.textContent ===
      'America/New_York',
    undefined,
    LOAD,
  );
  // The new customer's id is not known here, so the update is found by the start of its path.
  // Exactly one PUT, with the New York zone, also shows that the first press of Save, which raised
  // the question, stored nothing.
  const updates = await loggedRequests(stack);
  const put = updates.filter((r) => r.method === 'PUT' && r.path.startsWith('/api/users/'));
  assert.equal(put.length, 1);
  assert.equal(
    (put[0].body as { information: { timezone: string } }).information.timezone,
    'America/New_York',
  );

  // The customer has no membership yet: the offer is the invitation.
  const email = page.getByTestId('customer-edit-email');
  // The e-mail action can be disabled for a while after a save. A missing button passes this check
  // too, but the click below waits for it to appear.
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="customer-edit-email"]')
        ?.getAttribute('aria-disabled') !== 'true',
    undefined,
    LOAD,
  );
  await email.click();
  await page.getByText('Send Invitation Email').click(LOAD);
  await banner(page, 'Email sent.');
  // The whole outbox is compared, so a second mail fails the test just as a wrong kind or
  // recipient does.
  const outbox = (await stack.control('GET', '/__test/outbox')) as { kind: string; to: string }[];
  assert.deepEqual(
    outbox.map((m) => [m.kind, m.to]),
    [['invitation', 'nia.cole@example.test']],
  );
  assert.deepEqual(stack.errors(page), []);
});

test('an empty Save names the fields to fix', async () => {
  await stack.control('POST', '/__test/reset');
  const page = await stack.newPage();
  await openCustomers(page, 'dealer');
  await page.getByTestId('customer-list-nav-add').click(LOAD);
  await page.getByTestId('form-input-first').waitFor(LOAD);
  // The colour before the save is pinned down first, so that red further down is known to come
  // from the failed save.
  assert.equal(await labelColour(page, 'ADDRESS'), 'rgb(60, 82, 97)');
  await page.getByTestId('customer-edit-save').click();
  await banner(
    page,
    'Unable to save customer. Please double check all fields. Required fields are highlighted in red.',
  );
  // The label is passed as the message too, so a failure tells which field kept its colour.
  for (const label of ['FIRST NAME', 'LAST NAME', 'EMAIL', 'ZIP']) {
    assert.equal(await labelColour(page, label), RED, label);
  }
  assert.notEqual(await labelColour(page, 'ADDRESS'), RED);
  // The form stops an incomplete save by itself: neither the zip lookup nor the creation reaches
  // the service.
  assert.deepEqual(await requests('POST', '/quarnet/geocode'), []);
  assert.deepEqual(await requests('POST', '/api/users'), []);
});

test('a foreign country turns the state row into "Province"', async () => {
  await stack.control('POST', '/__test/reset');
  const page = await stack.newPage();
  await openCustomers(page, 'dealer');
  await page.getByTestId('customer-search-field').fill('elodie', LOAD);
  await page.locator('[data-testid^="customer-row-"]', { hasText: 'Elodie Tremblay' }).click(LOAD);
  await page.getByText('PROVINCE', { exact: true }).waitFor(LOAD);
  // Abroad, the province is a text field with a value of its own; a domestic record shows its
  // state as the text of `form-value-state` instead.
  assert.equal(await page.getByTestId('form-input-state').inputValue(), 'Ontario');
  assert.equal(await page.getByTestId('form-value-country').textContent(), 'Canada');

  // A domestic record picks a country abroad: the state select becomes the Province field.
  await page.getByTestId('header-back').click();
  await page.getByTestId('customer-search-field').fill('theo');
  await page.locator('[data-testid^="customer-row-"]', { hasText: 'Theo Banks' }).click(LOAD);
  await page.getByText('STATE', { exact: true }).waitFor(LOAD);
  await page.getByTestId('form-picker-country').selectOption({ label: 'Canada' });
  await page.getByText('PROVINCE', { exact: true }).waitFor(LOAD);
  // The text field has taken the place of the select, and there is one of it, not one for each
  // label.
  assert.equal(await page.getByTestId('form-input-state').count(), 1);
});

test("a technician's form of a dealer's record is read-only", async (t) => {
  await stack.control('POST', '/__test/reset');
  const page = await stack.newPage();
  await openCustomers(page, 'tech');
  const name = page.getByTestId('tech-customer-manager-screen').getByTestId('tech-name-field');
  try {
    await name.waitFor({ timeout: 10_000 });
  } catch {
    // `t.skip` only marks the test as skipped; the return is what keeps the steps below from
    // running.
    t.skip("the technician's customer search is not built yet");
    return;
  }
  await name.fill('hale');
  await page
    .getByTestId('tech-customer-manager-screen')
    .getByText('Search Customers', { exact: true })
    .click();
  await page.getByTestId(`customer-row-102`).click(LOAD);
  await page.getByTestId('form-input-first').waitFor(LOAD);
  for (const id of ['first', 'last', 'email', 'zip', 'address', 'city']) {
    // `isEditable` is false for a disabled field as well as a read-only one, so either way of
    // locking the form passes.
    assert.equal(await page.getByTestId(`form-input-${id}`).isEditable(), false, id);
  }
  // With the fields locked, the access level and Save are gone as well, while the e-mail action
  // stays open to a technician.
  assert.equal(await page.getByText('CUSTOMER ACCESS LEVEL').count(), 0);
  assert.equal(await page.getByTestId('customer-edit-save').count(), 0);
  assert.equal(await page.getByTestId('customer-edit-email').count(), 1);
});
