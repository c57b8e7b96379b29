/*
 * Signs in through the login form as the fixture's different users and checks what each then
 * meets: the first screen, the drawer's contents, the messages and what is left in the browser's
 * storage. The tests share one stack, and each user signs in on a new page, so no page carries
 * over another's session. A wait for a screen's test id comes before checks that look only once,
 * such as `count()`. The last test also changes the service itself, by expiring its sessions.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, loggedRequests, openDrawer, signIn } from './harness';

const stack = fileStack({ fixture: 'default' });

const LOAD = { timeout: 30_000 };
/**
 * Needs a screen from which the drawer can be opened. It returns only once the login screen is up,
 * so callers can read the storage and the form straight away.
 */
async function signOut(page: Page) {
  await openDrawer(page);
  await page.getByTestId('drawer').getByText('Log Out').click();
  await page.getByTestId('loginScreen').waitFor(LOAD);
}

/**
 * Returns the keys without their values, which is enough to show that storage is empty and lets a
 * failure name what was left.
 */
async function storageKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage));
}

const DEALER_ITEMS = ['Misting Units', 'Skeld2 Manager', 'Skeld3 Activation', 'Customers'];
const TECH_ITEMS = ['Unit Search', 'Skeld2 Manager', 'Skeld3 Activation', 'Customer Search'];
/**
 * Runs parallel to the two label lists above: position 0 is `mistingUnitsButton`, labelled
 * "Misting Units" for a dealer and "Unit Search" for a technician. A new item has to go into all
 * three at the same position.
 */
const ITEM_IDS = ['mistingUnitsButton', 'gatewaysButton', 'sk3Button', 'customersButton'];

/**
 * An empty `items` is a claim of its own: none of the ids in `ITEM_IDS` may appear in that role's
 * drawer.
 */
const ROLES = [
  {
    email: 'admin@quorvel.test',
    name: 'Avery Stone',
    screen: 'dealer-list-screen',
    items: [] as string[],
  },
  {
    email: 'dealer@quorvel.test',
    name: 'Morgan Hale',
    screen: 'locations-screen',
    items: DEALER_ITEMS,
  },
  {
    email: 'tech@quorvel.test',
    name: 'Riley Chen',
    screen: 'tech-locations-screen',
    items: TECH_ITEMS,
  },
  {
    email: 'owner@quorvel.test',
    name: 'Olivia Grant',
    screen: 'locations-screen',
    items: [] as string[],
  },
  {
    email: 'mobile@quorvel.test',
    name: 'Marco Diaz',
    screen: 'locations-screen',
    items: [] as string[],
  },
];

// Registers a separate test for each role, so one role's failure does not hide the others'.
for (const role of ROLES) {
  test(`${role.email} signs in to that role's navigator and drawer`, async () => {
    const page = await stack.newPage();
    await signIn(page, role.email);
    await page.getByTestId(role.screen).waitFor(LOAD);
    await openDrawer(page);
    const drawer = page.getByTestId('drawer');
    assert.equal(await drawer.getByTestId('drawer-name').textContent(), role.name);
    assert.equal(await drawer.getByTestId('drawer-email').textContent(), role.email);
    // The label is matched at the start only, so an item may have further text after it. It goes
    // into the pattern unescaped, which works while labels hold only letters, digits and spaces.
    for (const [index, id] of ITEM_IDS.entries()) {
      const item = drawer.getByTestId(id);
      if (role.items.length === 0) assert.equal(await item.count(), 0, `${id} for ${role.email}`);
      else assert.match((await item.textContent()) ?? '', new RegExp(`^${role.items[index]}`));
    }
    assert.deepEqual(stack.errors(page), []);
  });
}

test('a dealer opens a system, goes back, and moves between the drawer routes', async () => {
  const page = await stack.newPage();
  await signIn(page, 'dealer@quorvel.test');
  await page.getByTestId('locations-screen').waitFor(LOAD);
  // Sasha Brooks's one system
  await page.getByTestId('location-row-31101').locator('[data-testid^="node-row-"]').click();
  // `count()` does not wait, so the system's screen must be up before the menu button is counted
  // as gone.
  await page.getByTestId('node-screen').waitFor(LOAD);
  // The system screen puts a back button where the menu button was; the list gives it back.
  assert.equal(await page.getByRole('button', { name: 'Show navigation menu' }).count(), 0);
  await page.getByTestId('header-back').click();
  await page.getByTestId('locations-screen').waitFor(LOAD);

  // The round starts on the locations screen and comes back to it last, so each wait is for a
  // screen other than the one being left.
  for (const [item, screen] of [
    ['gatewaysButton', 'gateway-manager-screen'],
    ['sk3Button', 'sk3-activation-screen'],
    ['customersButton', 'customer-list-screen'],
    ['mistingUnitsButton', 'locations-screen'],
  ]) {
    await openDrawer(page);
    await page.getByTestId(item).click();
    await page.getByTestId(screen).waitFor(LOAD);
  }
  assert.deepEqual(stack.errors(page), []);
});

test('a homeowner with one system sees that system, and one not yet activated is told to wait', async () => {
  const single = await stack.newPage();
  await signIn(single, 'single@quorvel.test');
  await single.getByTestId('node-screen').waitFor(LOAD);
  // Also shows that the drawer can be opened from a system's screen when that is the first one,
  // with no list behind it.
  await signOut(single);

  const pending = await stack.newPage();
  await signIn(pending, 'pending@quorvel.test');
  await pending.getByText('Your Quorvel is almost ready.').waitFor(LOAD);
  // The waiting page has its own Log Out, so signOut, which goes through the drawer, is not used
  // here.
  await pending.getByText('Log Out').click();
  await pending.getByTestId('loginScreen').waitFor(LOAD);
  assert.deepEqual([...stack.errors(single), ...stack.errors(pending)], []);
});

test('a dealer sees the locations, each system with its status colour', async () => {
  const page = await stack.newPage();
  await signIn(page, 'dealer@quorvel.test');
  await page.getByTestId('locations-screen').waitFor(LOAD);
  const rows = page.locator('[data-testid^="location-row-"]');
  await rows.first().waitFor(LOAD);
  assert.ok((await rows.count()) > 1);
  const fill = await rows.first().locator('circle').first().getAttribute('fill');
  // A missing attribute becomes an empty string and fails. The anchors make the whole value count,
  // so `#111` is accepted but `#111111` is not, and the `i` flag allows hex digits in either case.
  assert.match(fill ?? '', /^(#19A974|#FFB700|#FF4136|#357EDD|#777777|#111|orange)$/i);
});

test('the panel shows the account page and closes again', async () => {
  const page = await stack.newPage();
  // No sign-in comes first: the link is used from the page as it opens.
  await page.getByTestId('accountLink').click();
  const frame = page.locator('[data-testid="webPagePanel"] iframe');
  await frame.waitFor(LOAD);
  assert.equal(await frame.getAttribute('src'), `${stack.baseUrl}/pages/account`);
  await page.getByTestId('webPagePanelClose').click();
  // The frame has to leave the document; merely hiding it would not end this wait.
  await frame.waitFor({ state: 'detached', ...LOAD });
  assert.deepEqual(stack.errors(page), []);
});

test('a wrong password shows the message and keeps the typed user name', async () => {
  const page = await stack.newPage();
  await signIn(page, 'dealer@quorvel.test', { password: 'not-the-password' });
  await page.getByText('Username or password is incorrect.').waitFor(LOAD);
  // Read after the message has appeared, so it shows the field as the refusal left it, not as it
  // was typed.
  assert.equal(await page.getByTestId('login-username').inputValue(), 'dealer@quorvel.test');
  assert.equal(await page.getByTestId('loginScreen').isVisible(), true);
  assert.deepEqual(stack.errors(page), []);
});

// The browser build keeps remembered credentials in memory only (it has no secure store), so
// the refill is seen after a sign-out rather than after a reload.
test('remember-me refills the form after sign-out, and sign-out empties the key-value storage', async () => {
  const page = await stack.newPage();
  await signIn(page, 'owner@quorvel.test', { remember: true });
  await page.getByTestId('locations-screen').waitFor(LOAD);
  await signOut(page);
  // signOut has already waited for the login screen, so any key still found here outlived the
  // sign-out.
  assert.deepEqual(await storageKeys(page), []);

  assert.equal(await page.getByTestId('login-username').inputValue(), 'owner@quorvel.test');
  assert.equal(await page.getByTestId('login-password').inputValue(), 'test-owner');
  assert.equal(await page.getByTestId('login-remember').getAttribute('aria-checked'), 'true');
  // Spreading the storage copies its entries into a plain object, so the search covers the values
  // too, which storageKeys leaves out.
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  assert.ok(!stored.includes('test-owner'), 'the password never reaches localStorage');

  // The refilled form signs straight in again.
  await page.getByTestId('login-button').click();
  // Nothing was typed this time, so reaching this screen shows that the refilled values are really
  // submitted and not just displayed.
  await page.getByTestId('locations-screen').waitFor(LOAD);
  assert.deepEqual(stack.errors(page), []);
});

test('an administrator acts as a dealer and ends it', async () => {
  const page = await stack.newPage();
  await signIn(page, 'admin@quorvel.test');
  await page.getByTestId('dealer-list-screen').waitFor(LOAD);
  await page.getByTestId('dealer-row-102').click();
  await page.getByTestId('locations-screen').waitFor(LOAD);
  await openDrawer(page);
  const drawer = page.getByTestId('drawer');
  // While the administrator acts as row 102's dealer, the drawer shows the dealer's address; after
  // the end it must show the administrator's again.
  assert.equal(await drawer.getByTestId('drawer-email').textContent(), 'dealer@quorvel.test');
  await drawer.getByText('Stop Impersonating').click();
  await page.getByTestId('dealer-list-screen').waitFor(LOAD);
  await openDrawer(page);
  assert.equal(await page.getByTestId('drawer-email').textContent(), 'admin@quorvel.test');
  // Reading the address above waits for the drawer's content, so this single look does not pass
  // merely because the drawer is still empty.
  assert.equal(await page.getByText('Stop Impersonating').count(), 0);
  assert.deepEqual(stack.errors(page), []);
});

test('a session that the service expires signs the user out at the next status-only request', async () => {
  const page = await stack.newPage();
  await signIn(page, 'admin@quorvel.test');
  await page.getByTestId('dealer-list-screen').waitFor(LOAD);
  await page.getByTestId('dealer-row-102').click();
  await page.getByTestId('locations-screen').waitFor(LOAD);

  // The sessions end only after the impersonation has begun, so the page goes on as if signed in
  // until its next request is refused.
  await stack.control('POST', '/__test/expire-sessions', {});
  // Clears the log so that the paths read below come from after the expiry, not from the sign-in.
  await stack.control('DELETE', '/__test/requests');
  // Ending the impersonation is a status-only request; the service now answers it 401.
  await openDrawer(page);
  await page.getByTestId('drawer').getByText('Stop Impersonating').click();
  await page.getByTestId('loginScreen').waitFor(LOAD);
  assert.deepEqual(await storageKeys(page), []);
  const paths = (await loggedRequests(stack)).map((request) => `${request.method} ${request.path}`);
  // Signing out must still send the logout request although the session has already ended. The
  // match is on part of the text, so the method and any path prefix do not matter, and a failure
  // lists all the requests seen.
  assert.ok(
    paths.some((p) => p.includes('api/logout')),
    paths.join(', '),
  );
});
