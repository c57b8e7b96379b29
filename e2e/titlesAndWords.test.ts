/*
 * Checks in a real browser what people and screen readers are told: the tab title, the words of
 * status dots, invalid form fields and the focus ring. Each test starts from the dealer's units
 * list and moves through the app by test ids, using the drawer, the rows and the header's back
 * button. Two helpers carry the title checks: one reads a heading from the screen, the other waits
 * until the document's title equals it. Waits share one 30-second limit, because the screens fill
 * in after a click has returned.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, openDrawer, showTab, unitsListOf } from './harness';

const stack = fileStack({ fixture: 'default' }, { resetEach: true });

const LOAD = { timeout: 30_000 };
/**
 * Completes the row's test id, node-row-50312, which two tests click to open the same system.
 */
const DECK = 50312;

const unitsList = () => unitsListOf(stack, 'dealer@quorvel.test');

/** Waits until the browser tab's title is `title`. */
async function tabTitle(page: Page, title: string): Promise<void> {
  // The predicate runs inside the browser and cannot see this function's variables, so the title
  // travels as an argument. A timeout is turned into a failure quoting the title the tab really
  // had.
  await page
    .waitForFunction((wanted) => document.title === wanted, title, LOAD)
    .catch(async () => assert.fail(`tab title "${await page.title()}", not "${title}"`));
}

/** The shown text of a test id on a screen, once it is there. */
async function shownText(page: Page, testId: string, screen?: string): Promise<string> {
  // With a screen given, only elements inside it match, so a header-title on another mounted
  // screen is not picked up.
  const element = (screen ? page.getByTestId(screen) : page).getByTestId(testId);
  await element.waitFor(LOAD);
  return (await element.textContent())?.trim() ?? '';
}

test("the tab's title is a text the screen shows: the units list, a system's tab, the customer's form", async () => {
  const page = await unitsList();
  // Under the logo, the units list is titled by its drawer item.
  await tabTitle(page, 'Misting Units');
  await openDrawer(page);
  await page.getByTestId('mistingUnitsButton').getByText('Misting Units').waitFor(LOAD);
  await page.getByTestId('mistingUnitsButton').click();

  await page.getByTestId(`node-row-${DECK}`).click();
  await tabTitle(page, await shownText(page, 'node-title'));
  // The line before only proves that title and heading agree; the literal pins what both must say.
  assert.equal(await page.title(), 'System Status');
  // The title follows the shown tab.
  await showTab(page, 2);
  // The heading has the same test id on both tabs, so the wait is for its new text, not for the
  // element.
  await page.getByTestId('node-title').getByText('Check Connection').waitFor(LOAD);
  await tabTitle(page, 'Check Connection');

  await page.getByTestId('header-back').click();
  await tabTitle(page, 'Misting Units');
  await openDrawer(page);
  await page.getByTestId('customersButton').click();
  await tabTitle(page, await shownText(page, 'header-title', 'customer-list-screen'));
  await page.locator('[data-testid^="customer-row-"]').first().click(LOAD);
  await page.getByTestId('form-input-first').waitFor(LOAD);
  const name = await shownText(page, 'header-title', 'customer-edit-screen');
  // A title of "Loading..." would also match a heading of "Loading...", so the placeholder is
  // ruled out before the two are compared.
  assert.notEqual(name, 'Loading...');
  await tabTitle(page, name);
  for (const routeName of ['Locations', 'Node', 'CustomerEdit', 'undefined']) {
    assert.notEqual(await page.title(), routeName);
  }
  assert.deepEqual(stack.errors(page), []);
});

test('a status dot is read in words: a row without status text, and the system header', async () => {
  const page = await unitsList();
  // "Cabin" shows no status text: its dot alone tells its state, as the filter panel counts it.
  const cabin = page.getByRole('button', { name: /^Cabin OK DUE/ });
  await cabin.waitFor(LOAD);
  // The snapshot is the accessibility tree as text, so this finds the dot as an image named "OK"
  // within the row's button.
  assert.match(await cabin.ariaSnapshot(), /img "OK"/);
  // A row whose status text is there says the dot's word too.
  await page.getByRole('button', { name: /^Deck Require Attention Soon Low Flow/ }).waitFor(LOAD);

  await page.getByTestId(`node-row-${DECK}`).click();
  await page
    .getByTestId('node-header')
    .getByRole('img', { name: 'Require Attention Soon' })
    .waitFor(LOAD);
});

test('after Save with the required fields empty, each of them carries aria-invalid', async () => {
  const page = await unitsList();
  await openDrawer(page);
  await page.getByTestId('customersButton').click();
  await page.getByTestId('customer-list-nav-add').click(LOAD);
  await page.getByTestId('form-input-first').waitFor(LOAD);
  await page.getByTestId('customer-edit-save').click();
  await page.getByText(/Required fields are highlighted in red/).waitFor(LOAD);
  const invalid = async (key: string) =>
    page.getByTestId(`form-input-${key}`).getAttribute('aria-invalid');
  for (const key of ['first', 'last', 'email', 'zip'])
    assert.equal(await invalid(key), 'true', key);
  // Null means the attribute is absent, so a field that is not required is left unmarked even
  // though it is empty too.
  assert.equal(await invalid('address'), null);
  await page.getByRole('textbox', { name: 'First Name' }).fill('Nia');
  // The mark goes when the form redraws after typing, hence a wait. The undefined fills the
  // argument's place so that LOAD is taken as the options.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="form-input-first"]')?.hasAttribute('aria-invalid'),
    undefined,
    LOAD,
  );
});

test("the keyboard's ring on a drawer item is light and lies inside the drawer", async () => {
  const page = await unitsList();
  await openDrawer(page);
  const item = page.getByTestId('gatewaysButton');
  // Real Tab presses are used because :focus-visible depends on keyboard use. The loop stops once
  // the item has focus; after ten presses without it, "shown" below comes out false.
  for (let press = 0; press < 10; press++) {
    if (await item.evaluate((el) => el === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  // An outline's outer edge lies at offset plus width from the box: a 2px ring at offset -2px
  // gives 0 and stays inside, at offset 0 it gives 2 and sticks out. Widths may differ by less
  // than a pixel, which allows for fractional layout.
  const ring = await item.evaluate((el) => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    const drawer = document.querySelector('[data-testid="drawer"]')!.getBoundingClientRect();
    return {
      shown: el.matches(':focus-visible') && style.outlineStyle !== 'none',
      color: style.outlineColor,
      inside: parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth) <= 0,
      fullWidth: Math.abs(box.width - drawer.width) < 1,
    };
  });
  assert.deepEqual(ring, {
    shown: true,
    color: 'rgb(255, 255, 255)',
    inside: true,
    fullWidth: true,
  });
});
