import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack({ fixture: 'default' });
});
after(async () => {
  await stack.stop();
});

const LOAD = { timeout: 30_000 };
const INVENTORY_FOLDER_ID = 29593;

// The default fixture's sites of the dealer, with the colour each is built to show.
const DEALER_SITE_COLOURS: Record<number, string> = {
  31001: 'yellow', // a system due for a refill
  31002: 'grey', // a paired unit that lost its connection outranks another unit's error
  31003: 'orange', // a Skeld3 module with a poor signal
  31004: 'black', // an offline gateway's alarm colours its site
  31301: 'red', // an empty tank
  31302: 'yellow', // low flow
};

/** Presses Sign In near its top edge: the row of links under it overlaps its lower part. */
async function pressSignIn(page: Page) {
  const button = page.getByTestId('login-button');
  const box = await button.boundingBox();
  await button.click({ position: { x: (box?.width ?? 20) / 2, y: 6 } });
}

/** Site id to the colour its row shows; a row's label is the site's name and its colour. */
async function rowColours(page: Page): Promise<Record<number, string>> {
  const rows = page.locator('[data-testid^="location-row-"]');
  const found: Record<number, string> = {};
  for (const row of await rows.all()) {
    const id = Number((await row.getAttribute('data-testid'))?.replace('location-row-', ''));
    const label = (await row.getAttribute('aria-label')) ?? '';
    found[id] = label.slice(label.lastIndexOf(' ') + 1);
  }
  return found;
}

test("a dealer signs in and holds the dealer's locations, each with its colour", async () => {
  const page = await stack.newPage();
  await page.getByTestId('login-username').fill('dealer@quorvel.test');
  await page.getByTestId('login-password').fill('test-dealer');
  await pressSignIn(page);
  await page.getByTestId('locations-screen').waitFor(LOAD);
  await page.locator('[data-testid^="location-row-"]').first().waitFor(LOAD);

  // Every folder the service lets the dealer see is a location, the inventory's excepted.
  const folders = await page.evaluate(async () => {
    const answer = await fetch('/api/folders', { credentials: 'include' });
    return (await answer.json()) as { id: number; parentFolderId: number }[];
  });
  const sites = folders.filter((f) => f.parentFolderId !== INVENTORY_FOLDER_ID).map((f) => f.id);
  const colours = await rowColours(page);
  assert.deepEqual(Object.keys(colours).map(Number).sort(), [...sites].sort());
  assert.ok(
    folders.some((f) => f.parentFolderId === INVENTORY_FOLDER_ID),
    'inventory in the answer',
  );

  for (const [id, colour] of Object.entries(DEALER_SITE_COLOURS)) {
    assert.equal(colours[Number(id)], colour, `site ${id}`);
  }
  assert.deepEqual(stack.errors(page), []);
});
