/*
 * Follows the keyboard focus through changes of screen: a web panel and the drawer closing, a move
 * to another page, and the steps of a wizard. Each test acts by keyboard where the focus matters,
 * waits with `focusReaches` or a check of its own until the focus has arrived, then often looks
 * again with `focused` to see that it stayed. Focus that drops to the body would make the next Tab
 * start from the top of the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, signIn, unitsListOf } from './harness';

const stack = fileStack({ fixture: 'default' });

const LOAD = { timeout: 30_000 };

/** What has the focus: its own test id, its name, and its tag. */
function focused(page: Page) {
  // Missing attributes become '', so a focus that fell back to the body reads as an empty id and
  // label with the tag 'BODY'.
  return page.evaluate(() => {
    const active = document.activeElement;
    return {
      id: active?.getAttribute('data-testid') ?? '',
      label: active?.getAttribute('aria-label') ?? '',
      tag: active?.tagName ?? '',
    };
  });
}

/** Waits until the focus is on the element with this test id. */
const focusReaches = (page: Page, testID: string) =>
  page.waitForFunction(
    (id) => document.activeElement?.getAttribute('data-testid') === id,
    testID,
    LOAD,
  );

test('the sign-in web panel, closed by Escape or by its button, gives the focus back to its link', async () => {
  const page = await stack.newPage();
  await page.getByTestId('login-username').waitFor(LOAD);
  // The same page goes through both rounds, so the second also shows that the link can open the
  // panel again. Enter closes it only because the focus is on the close button by then.
  for (const close of ['Escape', 'Enter'] as const) {
    await page.getByTestId('accountLink').focus();
    await page.keyboard.press('Enter');
    // The panel takes the focus, on its close button.
    await focusReaches(page, 'webPagePanelClose');
    await page.keyboard.press(close);
    await focusReaches(page, 'accountLink');
    // While `inert` is set, the content cannot hold the focus. The wait is for the content without
    // that attribute, and the check after it shows that the link still has the focus then.
    await page.getByTestId('login-content').and(page.locator(':not([inert])')).waitFor(LOAD);
    assert.equal((await focused(page)).id, 'accountLink', `closed by ${close}`);
  }
  assert.deepEqual(stack.errors(page), []);
});

test('"Forgot Password?" leaves the focus on the new page, not in its text field', async () => {
  const page = await stack.newPage();
  await page.getByTestId('login-username').waitFor(LOAD);
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await focusReaches(page, 'login-forgot-page');
  // Looks once more after the focus has arrived: a later jump into the text field would show here
  // as an INPUT.
  assert.notEqual((await focused(page)).tag, 'INPUT');
  assert.deepEqual(stack.errors(page), []);
});

test('Escape closes the drawer and leaves the focus on the menu button', async () => {
  const page = await unitsListOf(stack, 'dealer@quorvel.test');
  await page.getByRole('button', { name: 'Show navigation menu' }).focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => {
    const drawer = document.querySelector('[data-testid="drawer"]');
    return !!drawer && drawer.contains(document.activeElement);
  }, LOAD);
  // Sent only once the drawer holds the focus, so the return to the menu button is a real move and
  // not the focus never having left it.
  await page.keyboard.press('Escape');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Show navigation menu',
    undefined,
    LOAD,
  );
  // Tab goes on from the menu button, to the header's next control, not from the page's top.
  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).id, 'filtersButton');
  assert.deepEqual(stack.errors(page), []);
});

test("each step of the Add Gateway wizard holds the focus, on the wizard's title", async () => {
  const page = await stack.newPage();
  await signIn(page, 'dealer@quorvel.test');
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await page.getByTestId('gatewaysButton').click();
  await page.getByTestId('gateway-manager-screen').waitFor(LOAD);
  await page.getByTestId('gateway-nav-add').click();
  await page.getByTestId('add-gateway-start').focus();
  await page.keyboard.press('Enter');
  await focusReaches(page, 'wizard-title');
  assert.equal(await page.getByTestId('wizard-title').textContent(), 'Customer Name');

  // On to the next step from the customer list, by the keyboard.
  const step = page.getByTestId('wizard-page-1');
  // Searched for within the first step's own element, so a like-named field or row elsewhere in
  // the document cannot be picked.
  await step.getByTestId('customer-search-field').fill('quinn');
  await step.getByTestId('customer-item-113').focus();
  await page.keyboard.press('Enter');
  // The title has the same test id in each step, so only its text tells that the next step has
  // come.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="wizard-title"]')?.textContent === 'Gateway Mac',
    undefined,
    LOAD,
  );
  assert.equal((await focused(page)).id, 'wizard-title');
  // Tab goes on into the new step.
  await page.keyboard.press('Tab');
  // Looks at the step that holds the focused element, not at a certain control, so the first field
  // of the step may change without breaking the test.
  const inStep = await page.evaluate(
    () => !!document.activeElement?.closest('[data-testid="wizard-page-2"]'),
  );
  assert.ok(inStep, `Tab after the title: ${JSON.stringify(await focused(page))}`);
  assert.deepEqual(stack.errors(page), []);
});
