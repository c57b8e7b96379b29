/*
 * Checks that the navigation drawer and the screen behind it are never both open to keyboard and
 * screen reader users. Each test signs a dealer in on a fresh page, opens or closes the drawer,
 * and looks at it in two ways: through the accessibility snapshot of the page, and through where
 * the focus lands, by Tab or after a choice.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, focusPageStart, openDrawer, unitsListOf } from './harness';

const stack = fileStack({ fixture: 'default' });

const LOAD = { timeout: 30_000 };
const DRAWER_NAMES = ['Misting Units', 'Skeld2 Manager', 'Customers', 'Log Out'];

const unitsList = () => unitsListOf(stack, 'dealer@quorvel.test');

/** Where Tab lands on each of `presses` presses from the page's start. */
async function tabStops(page: Page, presses: number) {
  // Tab goes on from the last focus or click, so without this the walk would begin wherever the
  // test last pressed.
  await focusPageStart(page);
  const stops: { inDrawer: boolean; inScreen: boolean; name: string }[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

/**
 * Runs in the page and brings back plain values, as a DOM element cannot cross to the test. The
 * name, a test id or else a tag plus up to 20 characters of text, makes failures readable.
 */
function focused(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    const drawer = document.querySelector('[data-testid="drawer"]');
    return {
      inDrawer: !!drawer && !!active && drawer.contains(active),
      inScreen: !!active?.closest('[data-testid="locations-screen"]'),
      name: `${active?.getAttribute('data-testid') ?? active?.tagName}:${active?.textContent?.slice(0, 20)}`,
    };
  });
}

/** The drawer slid away, as a user waits for it. */
async function drawerGone(page: Page) {
  // The drawer stays in the document when closed, so its position tells: 300 wide at x = -300, its
  // right edge is at 0 and it is gone. A missing drawer does not count.
  await page.waitForFunction(() => {
    const drawer = document.querySelector('[data-testid="drawer"]');
    return !!drawer && drawer.getBoundingClientRect().right <= 0;
  });
}

test('once used and closed, the drawer is neither read nor reached by Tab', async () => {
  const page = await unitsList();
  await openDrawer(page);
  // Closed by its own item, as a user leaves it to stay on the list.
  await page.getByTestId('drawer').getByText('Misting Units').click();
  await drawerGone(page);

  const tree = await page.locator('body').ariaSnapshot();
  // The pattern leaves the quote open, so a button whose name goes on after these words is caught
  // too.
  for (const name of DRAWER_NAMES) assert.doesNotMatch(tree, new RegExp(`button "${name}`));
  const stops = await tabStops(page, 40);
  // Without a stop in the list, the empty result below would also come from a Tab key that goes
  // nowhere.
  assert.ok(
    stops.some((stop) => stop.inScreen),
    `Tab reaches the list: ${stops.map((s) => s.name).join(', ')}`,
  );
  assert.deepEqual(
    stops.filter((stop) => stop.inDrawer).map((stop) => stop.name),
    [],
  );
  assert.deepEqual(stack.errors(page), []);
});

test('the open drawer takes the focus, and Tab never reaches the screen under it', async () => {
  const page = await unitsList();
  await page.getByRole('button', { name: 'Show navigation menu' }).focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('drawer').getByText('Log Out').waitFor();
  // The walk below starts from the focus, so it has to be inside the drawer first. `tabStops`
  // would not do here: it moves the focus to the body.
  await page.waitForFunction(() => {
    const drawer = document.querySelector('[data-testid="drawer"]');
    return !!drawer && drawer.contains(document.activeElement);
  });

  const tree = await page.locator('body').ariaSnapshot();
  assert.doesNotMatch(tree, /Search Units/);
  const stops: { inDrawer: boolean; inScreen: boolean; name: string }[] = [];
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  assert.ok(
    stops.some((stop) => stop.inDrawer),
    'Tab walks the drawer',
  );
  // The filters button is matched by its test id as well, so it counts even where it stands
  // outside the screen's own element.
  assert.deepEqual(
    stops.filter((stop) => stop.inScreen || /filtersButton/.test(stop.name)).map((s) => s.name),
    [],
  );
  assert.deepEqual(stack.errors(page), []);
});

test('an item chosen by keyboard moves on and leaves the focus out of the closed drawer', async () => {
  const page = await unitsList();
  await openDrawer(page);
  await page.getByTestId('gatewaysButton').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('gateway-manager-screen').waitFor(LOAD);
  await drawerGone(page);
  assert.equal((await focused(page)).inDrawer, false);
  const tree = await page.locator('body').ariaSnapshot();
  assert.doesNotMatch(tree, /button "Log Out"/);
  assert.deepEqual(stack.errors(page), []);
});
