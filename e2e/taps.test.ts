/*
 * Signs in against the default fixture and clicks at raw window coordinates, checking that a
 * search field takes the focus even where the header logo's box lies over it. A sliding drawer
 * would spoil such coordinates, so the helpers wait for it to settle before a test goes on. A last
 * test picks the drawer item of the screen already shown.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, signIn } from './harness';

const stack = fileStack({ fixture: 'default' });

const LOAD = { timeout: 30_000 };

/** Waits until the drawer has slid fully in ("open") or fully out of the window ("closed"). */
async function drawerSettled(page: Page, position: 'open' | 'closed'): Promise<void> {
  await page.waitForFunction(
    (open) => {
      const drawer = document.querySelector('[data-testid="drawer"]');
      if (!drawer) return false;
      const { left, right } = drawer.getBoundingClientRect();
      // Halfway through a slide neither answer holds: a drawer 280 wide at left -140 has its right
      // edge at 140. A missing drawer counts as unsettled, so the wait runs on to its timeout.
      return open ? left >= 0 : right <= 0;
    },
    position === 'open',
    LOAD,
  );
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await drawerSettled(page, 'open');
}

async function goTo(page: Page, itemId: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId(itemId).click();
  await drawerSettled(page, 'closed');
}

/**
 * A null `item` means the screen that sign-in itself leads to, with no trip through the drawer.
 */
const FIRST_FIELDS = [
  { who: 'dealer', item: null, screen: 'locations-screen', field: 'units-search-field' },
  {
    who: 'dealer',
    item: 'customersButton',
    screen: 'customer-list-screen',
    field: 'customer-search-field',
  },
  // The technician's first screen: its customer-name search.
  { who: 'tech', item: null, screen: 'tech-locations-screen', field: 'tech-name-field' },
];

for (const { who, item, screen, field: fieldId } of FIRST_FIELDS) {
  test(`a ${who}'s tap at the centre of ${fieldId} on ${screen} focuses it`, async () => {
    const page = await stack.newPage();
    await signIn(page, `${who}@quorvel.test`);
    if (item) await goTo(page, item);
    const field = page.getByTestId(screen).getByTestId(fieldId);
    await field.waitFor(LOAD);
    const box = await field.boundingBox();
    assert.ok(box, `${fieldId} has a box`);
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The page is settled once the field's left end takes the pointer: nothing slides over it.
    const element = await field.elementHandle();
    // Probed 8 px from the left edge, clear of the logo: in a field 300 wide at x = 20 the probe
    // is at 28 and the centre at 170, which a box 50 wide cannot both cover.
    await page.waitForFunction(
      ([target, x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return !!target && !!hit && target.contains(hit);
      },
      [element, box.x + 8, centre.y] as const,
      LOAD,
    );

    // Unlike a locator's click, the mouse doesn't check which element receives it, so the focus
    // shows what really took the press.
    await page.mouse.click(centre.x, centre.y);
    assert.equal(
      await field.evaluate((node) => node === document.activeElement),
      true,
      'the field has the focus',
    );
    // The header's logo keeps its box and place over the field.
    const logo = await page.getByTestId('logo').filter({ visible: true }).boundingBox();
    assert.ok(logo, 'the header shows the logo');
    assert.deepEqual({ width: logo.width, height: logo.height }, { width: 50, height: 200 });
    // Without this overlap the focus check would pass trivially, with nothing over the field. Both
    // ends are exclusive: from 170 with size 50, 171 is covered but 170 and 220 are not.
    const covers = (from: number, size: number, at: number) => from < at && at < from + size;
    assert.ok(
      covers(logo.x, logo.width, centre.x) && covers(logo.y, logo.height, centre.y),
      "the logo's box still lies over the field's centre",
    );
    assert.deepEqual(stack.errors(page), []);
  });
}

test('the drawer item of the screen shown closes the drawer, and the screen stays', async () => {
  const page = await stack.newPage();
  await signIn(page, 'dealer@quorvel.test');
  await page.getByTestId('locations-screen').waitFor(LOAD);
  await openDrawer(page);

  await page.getByTestId('mistingUnitsButton').click();
  await drawerSettled(page, 'closed');
  await page.getByTestId('units-search-field').waitFor();
  assert.deepEqual(stack.errors(page), []);
});
