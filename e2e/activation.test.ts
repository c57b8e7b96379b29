/*
 * Drives the two activation wizards, for gateways and for Skeld3 modules, as a dealer and as a
 * technician. The helpers sign in, open a drawer item and walk a wizard to its result. The tests
 * then compare what the page says with the requests the service logged. Further tests make the
 * service fail, to see what the wizards show, and walk the first pages by Tab.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, loggedRequests, openDrawer, signIn } from './harness';

/**
 * Activations change the inventory, and several tests take the first entry logged for a path, so
 * they depend on starting from a fresh state.
 */
const stack = fileStack({ fixture: 'default' }, { resetEach: true });

const LOAD = { timeout: 30_000 };

/**
 * The drawer only has to be in the document, not visible, for sign-in to count as done. `first()`
 * keeps the wait valid if the id matches more than one element.
 */
async function signInAs(page: Page, who: 'dealer' | 'tech') {
  await signIn(page, `${who}@quorvel.test`);
  await page
    .getByTestId('drawer')
    .first()
    .waitFor({ state: 'attached', ...LOAD });
}

async function openDrawerItem(page: Page, testID: string) {
  await openDrawer(page);
  await page.getByTestId(testID).click();
}

/** The visible page of the wizard's pager. */
const wizardPage = (page: Page, index: number) => page.getByTestId(`wizard-page-${index}`);

/**
 * Clicking the customer is also what moves the wizard on: callers go straight to the next page
 * without pressing a continue button. The lookups stay inside one wizard page, so a field with the
 * same id elsewhere cannot be hit.
 */
async function chooseCustomer(page: Page, pageIndex: number, query: string, id: number) {
  const step = wizardPage(page, pageIndex);
  await step.getByTestId('customer-search-field').fill(query);
  await step.getByTestId(`customer-item-${id}`).click();
}

/** The gateway road from the gateway manager's Add button to the result page. */
async function activateGateway(
  page: Page,
  managerID: string,
  customer: [string, number],
  mac: string,
  folderId: number,
) {
  await page.getByTestId(managerID).waitFor(LOAD);
  await page.getByTestId('gateway-nav-add').click();
  await page.getByTestId('add-gateway-start').click();
  await chooseCustomer(page, 1, ...customer);
  const step = wizardPage(page, 2);
  await step.getByTestId('gateway-search-field').fill(mac);
  await step.getByTestId(`gateway-item-${folderId}`).click();
  await page.getByTestId('activation-success').waitFor(LOAD);
}

/**
 * Filters by path alone, not by method, and keeps the log's order, so `const [x] = await
 * requests(...)` is the first request of any kind to that path.
 */
async function requests(path: string) {
  return (await loggedRequests(stack)).filter((entry) => entry.path === path);
}

test('a dealer activates an inventory gateway by typed MAC, sees the new site and checks its connection', async () => {
  const page = await stack.newPage();
  await signInAs(page, 'dealer');
  await openDrawerItem(page, 'gatewaysButton');
  await activateGateway(page, 'gateway-manager-screen', ['quinn', 113], 'D88039FF0013', 33013);

  // The text names the gateway by the last six characters of its MAC: D88039FF0013 becomes FF0013.
  assert.equal(
    await page.getByTestId('activation-result-text').textContent(),
    'Gateway FF0013 has been associated with Nora Quinn.',
  );
  assert.equal(await page.getByTestId('unit-name').count(), 0, 'a gateway gets no unit name');
  const [save] = await requests('/api/users/113');
  assert.deepEqual((save.body as { folders: number[] }).folders, [33013]);

  await page.getByTestId('activation-pair').click();
  await page.getByTestId('check-connection-screen').waitFor(LOAD);

  // The connection check keeps the drawer's menu away; a fresh load opens on the units list.
  await page.reload();
  // Waiting for another customer's site first shows that the whole list has loaded, so the search
  // below really has something to narrow.
  const units = page.getByTestId('locations-screen');
  await units.getByText('Olivia Grant').first().waitFor(LOAD);
  await units.getByTestId('units-search-field').fill('nora');
  await units.getByText('Nora Quinn').waitFor(LOAD);
  assert.deepEqual(stack.errors(page), []);
});

test('a technician activates a gateway on the technician’s drawer', async () => {
  const page = await stack.newPage();
  await signInAs(page, 'tech');
  await openDrawerItem(page, 'gatewaysButton');
  // Here the MAC is typed as its last six characters in lower case, where the dealer's test types
  // it in full; both must find the gateway.
  await activateGateway(page, 'tech-gateway-manager-screen', ['park', 109], 'ff0012', 33012);
  assert.equal(
    await page.getByTestId('activation-result-text').textContent(),
    'Gateway FF0012 has been associated with Lee Park.',
  );
  const [activation] = await requests('/quarnet/inventory/activate');
  // The customer and gateway ids are those picked in the wizard, 109 and 33012. The dealer's test
  // finds its change on the customer's own user path instead.
  assert.deepEqual(activation.body, {
    dealer_user_id: 103,
    dealer_folder_id: 30001,
    customer_id: 109,
    gateway_folder_id: 33012,
  });
});

/** The module road of the Skeld3 wizard up to its result page. */
async function activateModule(page: Page, mac: string, who: 'dealer' | 'tech' = 'dealer') {
  await signInAs(page, who);
  await openDrawerItem(page, 'sk3Button');
  await page.getByTestId('sk3-activation-screen').waitFor(LOAD);
  await chooseCustomer(page, 0, 'grant', 104);
  const step = wizardPage(page, 1);
  // A browser without a camera and QR decoder of its own shows the typed search at once.
  const noCode = step.getByTestId('module-no-code');
  // `isVisible` answers at once instead of waiting, so a wizard that opens on the typed search
  // costs no timeout here.
  if (await noCode.isVisible()) await noCode.click();
  await step.getByTestId('module-search-field').fill(mac);
  // Returns without waiting for a result page, because the callers expect different ones: success
  // in two tests, failure in another.
  await step.getByTestId('module-continue').click();
}

test('a dealer activates a Skeld3 module, names it and lands on its system screen', async () => {
  const page = await stack.newPage();
  await activateModule(page, '86F00A3F2A10');
  await page.getByTestId('activation-success').waitFor(LOAD);
  assert.equal(
    await page.getByTestId('activation-result-text').textContent(),
    'Skeld3 Unit 3F2A10 has been associated with Olivia Grant.',
  );
  const [activation] = await requests('/quarnet/inventory/activate/sk3');
  assert.deepEqual(activation.body, { sk3_folder_id: 33021, customer_folder_id: 31003 });

  // The name is typed on the result page, after the activation was sent, which is why the request
  // body above carries no name.
  await page.getByTestId('unit-name-field').fill('Gazebo');
  await page.getByTestId('activation-view').click();
  await page.getByTestId('node-screen').getByText('Gazebo').waitFor(LOAD);
  assert.deepEqual(stack.errors(page), []);
});

test('a module activation answered 500 shows the failure page', async () => {
  // The fault is set before the wizard runs and counts for one request, the activation itself.
  await stack.control('POST', '/__test/faults', {
    method: 'POST',
    path: '/quarnet/inventory/activate/sk3',
    count: 1,
    kind: 'status',
    status: 500,
  });
  const page = await stack.newPage();
  await activateModule(page, '86F00A3F2A10');
  await page.getByTestId('activation-failed').waitFor(LOAD);
  assert.equal(
    await page.getByTestId('activation-headline').last().textContent(),
    'UNABLE TO ACTIVATE SKELD3',
  );
});

test('a technician’s Skeld3 Activation opens the module wizard, which activates a module', async () => {
  const page = await stack.newPage();
  await activateModule(page, '86F00A3F2A10', 'tech');
  await page.getByTestId('activation-success').waitFor(LOAD);
  assert.equal(
    await page.getByTestId('activation-result-text').textContent(),
    'Skeld3 Unit 3F2A10 has been associated with Olivia Grant.',
  );
  assert.deepEqual(stack.errors(page), []);
});

/** Lets the service answer the inventory search with one fault until the test clears it. */
async function failInventory(fault: { kind: 'status'; status: number } | { kind: 'drop' }) {
  // A count of ten covers repeated requests for the same search. Whatever is left over must be
  // deleted before a search that should succeed.
  await stack.control('POST', '/__test/faults', {
    method: 'GET',
    path: '/quarnet/inventory',
    count: 10,
    ...fault,
  });
}

/** Types the MAC and waits until the app has had the service's answer, or its failure. */
async function searchInventory(page: Page, mac: string) {
  const step = wizardPage(page, 2);
  await step.getByTestId('gateway-search-field').fill(mac);
  // Polls the log until this exact text has been searched. Each call in a test needs a text not
  // used before, since an older entry would end the loop at once.
  for (;;) {
    const hits = await requests('/quarnet/inventory');
    if (hits.some((hit) => (hit.query as { mac?: string }).mac === mac)) break;
    await page.waitForTimeout(50);
  }
  // The log entry only proves that the request arrived. The spinner's going shows that the app has
  // dealt with the answer.
  await page.getByTestId('wizard-spinner').waitFor({ state: 'detached', ...LOAD });
}

test('a failed inventory search says so and keeps the gateway it had, never "No gateways found."', async () => {
  const page = await stack.newPage();
  await signInAs(page, 'dealer');
  await openDrawerItem(page, 'gatewaysButton');
  await page.getByTestId('gateway-manager-screen').waitFor(LOAD);
  await page.getByTestId('gateway-nav-add').click();
  await page.getByTestId('add-gateway-start').click();
  await chooseCustomer(page, 1, 'quinn', 113);
  const step = wizardPage(page, 2);
  // The list's footer says it too, and stays once the banner has gone.
  const banner = page.getByTestId('notification-banner').getByText('Unable to load gateways.');

  // One good search first puts gateway 33013 in the list, so the failures below have something to
  // keep.
  await searchInventory(page, 'D88039FF0013');
  await step.getByTestId('gateway-item-33013').waitFor(LOAD);

  // Each text is a shorter beginning of the first MAC, so it differs enough to start a new search.
  // `as const` keeps the literal types that `failInventory` asks for.
  for (const [fault, mac] of [
    [{ kind: 'status', status: 500 }, 'D88039FF001'],
    [{ kind: 'drop' }, 'D88039FF00'],
  ] as const) {
    await failInventory(fault);
    await searchInventory(page, mac);
    await banner.waitFor(LOAD);
    assert.equal(
      await step.getByTestId('gateway-item-33013').count(),
      1,
      `${fault.kind}: list kept`,
    );
    assert.equal(await step.getByText('No gateways found.').count(), 0, `${fault.kind}: no footer`);
    await stack.control('DELETE', '/__test/faults');
    // The banner must be gone before the next round, or its wait there would be met by this
    // round's banner.
    await banner.waitFor({ state: 'detached', ...LOAD });
    assert.ok(
      await step.getByTestId('gateway-failed').isVisible(),
      `${fault.kind}: failure footer`,
    );
  }

  // An answer that names no gateway is the empty list, with its footer.
  await searchInventory(page, 'D88039FFFFFF');
  await step.getByText('No gateways found.').waitFor(LOAD);
  assert.equal(await step.getByTestId('gateway-item-33013').count(), 0);
});

/** Where the keyboard's focus is: the test id of the focused field and the wizard page holding it. */
function focusAt(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    // An element outside the wizard's pages, such as one in a header, has no holder and gives an
    // empty `page`.
    const holder = active?.closest('[data-testid^="wizard-page-"]');
    return {
      field: active?.getAttribute('data-testid') ?? '',
      page: holder?.getAttribute('data-testid') ?? '',
    };
  });
}

/**
 * The offset is 0 while the first page is in place, and grows as the pager scrolls to later ones.
 */
const pagerOffset = (page: Page, screenID: string) =>
  page
    .getByTestId(screenID)
    .getByTestId('wizard-pager')
    .evaluate((pager) => pager.scrollLeft);

test('Tab on a wizard’s first page never reaches the next page, and the pager stays put', async () => {
  const page = await stack.newPage();
  await signInAs(page, 'dealer');
  await openDrawerItem(page, 'sk3Button');
  await page.getByTestId('sk3-activation-screen').waitFor(LOAD);
  await page.getByTestId('sk3-activation-screen').getByTestId('customer-search-field').focus();
  await walkByTab(page, 'sk3-activation-screen');

  await openDrawerItem(page, 'gatewaysButton');
  await page.getByTestId('gateway-manager-screen').waitFor(LOAD);
  await page.getByTestId('gateway-nav-add').click();
  await page.getByTestId('add-gateway-screen').getByTestId('add-gateway-cancel').focus();
  await walkByTab(page, 'add-gateway-screen');
});

async function walkByTab(page: Page, screenID: string) {
  // Both checks run after each press. A browser scrolls a focused element into view, so focus on
  // the next page could move the pager, and a later press could hide that it had happened.
  for (let press = 1; press <= 8; press++) {
    await page.keyboard.press('Tab');
    const focus = await focusAt(page);
    // Leaving the wizard altogether is allowed; landing on any page but the first is not.
    assert.ok(
      focus.page === '' || focus.page === 'wizard-page-0',
      `${screenID}, Tab ${press}: focus on ${focus.field} in ${focus.page}`,
    );
    assert.equal(
      await pagerOffset(page, screenID),
      0,
      `${screenID}, Tab ${press}: the pager moved`,
    );
  }
}
