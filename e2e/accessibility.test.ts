/*
 * Checks that the units list and a system's screen serve a screen reader and a keyboard user. Each
 * test takes its page from `unitsList`, which first asserts that both banners are mounted. Without
 * that, the tests on what a reader or Tab must not meet would also pass on a page that has no
 * banners.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, focusPageStart, unitsListOf } from './harness';

const stack = fileStack({ fixture: 'default' });

const LOAD = { timeout: 30_000 };
const UPDATE_TEXT = 'A new version of the Tarnvale app is now available';
const BANNERS = ['notification-banner', 'update-banner'];
// A dealer's system, opened from its row as a user would.
const DECK = { node: 50312, name: 'Deck' };

/** A dealer's units list, loaded, with both banners waiting above the top edge. */
async function unitsList(): Promise<Page> {
  const page = await unitsListOf(stack, 'dealer@quorvel.test');
  for (const id of BANNERS) assert.equal(await page.getByTestId(id).count(), 1, `${id} is mounted`);
  return page;
}

test('with no update downloaded, a screen reader meets no update on the units list', async () => {
  const page = await unitsList();
  const tree = await page.locator('body').ariaSnapshot();
  // Finding a row's name first proves the snapshot holds the loaded list, so the missing update
  // text below is not just an empty tree.
  assert.match(tree, /Deck/);
  assert.doesNotMatch(tree, new RegExp(UPDATE_TEXT));
  assert.deepEqual(stack.errors(page), []);
});

test('Tab from the top of the units list never lands on a banner waiting above the screen', async () => {
  const page = await unitsList();
  await focusPageStart(page);
  const reached: string[] = [];
  for (let presses = 0; presses < 30; presses++) {
    await page.keyboard.press('Tab');
    // The callback runs in the browser and cannot see `BANNERS`, so the ids travel as an argument.
    // Focus on an element inside a banner is reported under the banner's id.
    const focus = await page.evaluate((ids) => {
      const active = document.activeElement;
      const banner = ids.find((id) => active?.closest(`[data-testid="${id}"]`));
      return banner ?? active?.getAttribute('data-testid') ?? active?.tagName ?? '';
    }, BANNERS);
    reached.push(focus);
  }
  // If Tab never got into the list, the banner check below would prove nothing.
  assert.ok(
    reached.some((id) => id.startsWith('node-row-')),
    `Tab reaches the list's rows: ${reached.join(', ')}`,
  );
  for (const id of BANNERS) assert.ok(!reached.includes(id), `Tab reached ${id}`);
});

test("the system screen's Back is a button by its name, and takes the user back", async () => {
  const page = await unitsList();
  await page.getByTestId(`node-row-${DECK.node}`).click();
  await page.getByTestId('node-screen').waitFor(LOAD);
  await page.getByTestId('node-name').getByText(DECK.name, { exact: false }).waitFor(LOAD);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('locations-screen').waitFor(LOAD);
  assert.deepEqual(stack.errors(page), []);
});
