import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, loggedRequests, openDrawer, signIn } from './harness';

const stack = fileStack({ fixture: 'default' }, { resetEach: true });

const LOAD = { timeout: 30_000 };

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

async function requests(path: string) {
  return (await loggedRequests(stack)).filter((entry) => entry.path === path);
}

test('a dealer activates an inventory gateway by typed MAC, sees the new site and checks its connection', async () => {
  const page = await stack.newPage();
  await signInAs(page, 'dealer');
  await openDrawerItem(page, 'gatewaysButton');
  await activateGateway(page, 'gateway-manager-screen', ['quinn', 113], 'D88039FF0013', 33013);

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
  await activateGateway(page, 'tech-gateway-manager-screen', ['park', 109], 'ff0012', 33012);
  assert.equal(
    await page.getByTestId('activation-result-text').textContent(),
    'Gateway FF0012 has been associated with Lee Park.',
  );
  const [activation] = await requests('/quarnet/inventory/activate');
  assert.deepEqual(activation.body, {
    dealer_user_id: 103,
    dealer_folder_id: 30001,
    customer_id: 109,
    gateway_folder_id: 33012,
  });
});

/** The module road of the Skeld3 wizard up to its result page. */
async function activateModule(page: Page, mac: string) {
  await signInAs(page, 'dealer');
  await openDrawerItem(page, 'sk3Button');
  await page.getByTestId('sk3-activation-screen').waitFor(LOAD);
  await chooseCustomer(page, 0, 'grant', 104);
  const step = wizardPage(page, 1);
  // A browser without a camera and QR decoder of its own shows the typed search at once.
  const noCode = step.getByTestId('module-no-code');
  if (await noCode.isVisible()) await noCode.click();
  await step.getByTestId('module-search-field').fill(mac);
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

  await page.getByTestId('unit-name-field').fill('Gazebo');
  await page.getByTestId('activation-view').click();
  await page.getByTestId('node-screen').getByText('Gazebo').waitFor(LOAD);
  assert.deepEqual(stack.errors(page), []);
});

test('a module activation answered 500 shows the failure page', async () => {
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
