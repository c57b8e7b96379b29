/*
 * Checks the list of sites from sign-in through search, filters, reloading, paging and the way
 * back from a system. Two services run side by side for the whole file, a default one and a large
 * one with enough sites to page, and each test opens its own page on one of them. Most
 * expectations compare the site ids read from the rows before and after an action, so the helpers
 * that read the page matter: they read once, and the tests must first wait for the screen to
 * change. The request log belongs to the service, not to a page, so a test that counts on it
 * clears it first.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { INVENTORY_FOLDER_ID } from '../local-service/fixtures/common';

import { loggedRequests, pullDown, signIn, startStack, type Stack } from './harness';

let stack: Stack;
let large: Stack;
before(async () => {
  // Both services start in parallel, and the two variables are assigned only once both are up, so
  // they can be used inside tests and hooks but not while the file loads.
  [stack, large] = await Promise.all([
    startStack({ fixture: 'default' }),
    startStack({ fixture: 'large' }),
  ]);
});
after(async () => {
  await Promise.all([stack.stop(), large.stop()]);
});

const LOAD = { timeout: 60_000 };
const DANA_SITE = 31301;

// The default fixture's systems of the dealer, with the colour each one's status dot shows.
const DEALER_SYSTEM_COLOURS: Record<string, string> = {
  Patio: 'yellow', // due for a refill
  Dock: 'grey', // a paired unit that lost its connection
  Boathouse: 'red', // error 2
  Cabin: 'orange', // a Skeld3 module with a poor signal
  'Pool Deck': 'black', // its offline gateway's alarm colours it
  Lanai: 'red', // an empty tank
  Deck: 'yellow', // low flow
};

// The status dot's fill for each colour word; other words are drawn as themselves.
const FILLS: Record<string, string> = {
  green: '#19A974',
  yellow: '#FFB700',
  red: '#FF4136',
  grey: '#777777',
  black: '#111',
};

async function openList(target: Stack, email: string) {
  const page = await target.newPage();
  await signIn(page, email);
  await page.getByTestId('locations-screen').waitFor(LOAD);
  // The screen alone is not enough: listedSites does not wait, so without a first row it could
  // read an empty list.
  await page.locator('[data-testid^="location-row-"]').first().waitFor(LOAD);
  return page;
}

/** The ids of the sites listed, in their order. */
async function listedSites(page: Page): Promise<number[]> {
  // evaluateAll takes the rows present at that moment, and no rows give an empty array, not an
  // error. A row marked "location-row-31301" becomes the number 31301.
  const ids = await page
    .locator('[data-testid^="location-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.replace('location-row-', '')));
}

/** The filter button's text, without its icon's glyph. */
async function buttonText(page: Page): Promise<string> {
  const text = (await page.getByTestId('filtersButton').textContent()) ?? '';
  // The range is Unicode's private use area, where icon fonts keep their glyphs. textContent
  // includes such a glyph, so it is cut out before the text is compared with "Filters" or
  // "Filtered (1)".
  return text.replace(/[\uE000-\uF8FF]/g, '').trim();
}

async function search(page: Page, text: string) {
  await page.getByTestId('units-search-field').fill(text);
}

/** The panel's top edge, once its slide has settled. */
async function panelTop(page: Page): Promise<number> {
  const panel = page.getByTestId('filter-panel');
  // NaN makes the first comparison false, so at least two readings 150 ms apart are needed before
  // a position counts as settled. A panel without a box also reads as NaN and keeps the loop
  // going, so the panel has to be rendered.
  let last = Number.NaN;
  for (;;) {
    const top = (await panel.boundingBox())?.y ?? Number.NaN;
    if (Math.abs(top - last) < 0.5) return top;
    last = top;
    await page.waitForTimeout(150);
  }
}

async function requestsSince(target: Stack): Promise<string[]> {
  return (await loggedRequests(target)).map((request) => `${request.method} ${request.path}`);
}

test("a dealer signs in to the dealer's sites with systems, each system with its status dot", async () => {
  const page = await openList(stack, 'dealer@quorvel.test');

  // Every folder the service lets the dealer see that holds a system is listed; the
  // inventory's and those without systems are not.
  const [folders, nodes] = (await page.evaluate(() =>
    Promise.all(
      ['/api/folders', '/api/nodes'].map((path) =>
        fetch(path, { credentials: 'include' }).then((answer) => answer.json()),
      ),
    ),
  )) as [{ id: number; parentFolderId: number }[], { folderId: number; nodeTypeId: number }[]];
  // A set, because several systems can share a folder and the folder must count once.
  const withSystems = new Set(
    nodes.filter((n) => [9, 10, 11, 13, 21].includes(n.nodeTypeId)).map((n) => n.folderId),
  );
  const sites = folders
    .filter((f) => f.parentFolderId !== INVENTORY_FOLDER_ID && withSystems.has(f.id))
    .map((f) => f.id);
  // Without a folder that has to be left out, the comparison below would pass even if the app
  // listed everything.
  assert.ok(folders.length > sites.length, 'some folders are no sites with systems');
  // Only membership is compared here, not order. Both sides are sorted the same way, and on
  // copies.
  assert.deepEqual([...(await listedSites(page))].sort(), [...sites].sort());

  const dots = await page
    .locator('[data-testid^="node-row-"]')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('div[dir="auto"]')?.textContent ?? '',
        row.querySelector('circle')?.getAttribute('fill') ?? '',
      ]),
    );
  const fillOf = Object.fromEntries(dots);
  for (const [name, colour] of Object.entries(DEALER_SYSTEM_COLOURS)) {
    // A name missing from the list gives undefined and fails under that name. Patio's "yellow"
    // becomes "#ffb700" through the table, while Cabin's "orange" has no entry there and is
    // compared as the word itself.
    assert.equal(fillOf[name]?.toLowerCase(), (FILLS[colour] ?? colour).toLowerCase(), name);
  }
  assert.equal(await buttonText(page), 'Filters');
  assert.deepEqual(stack.errors(page), []);
});

test('a search matches its text literally, "." and "(" included', async () => {
  const page = await openList(stack, 'dealer@quorvel.test');
  const all = await listedSites(page);

  // ".3" is in "Ryv 1.3" alone; as a pattern it would match every gateway's ":39".
  await search(page, '.3');
  const found = await listedSites(page);
  // Both bounds count: a search that finds nothing and one that filters nothing would each be
  // wrong.
  assert.ok(found.length > 0 && found.length < all.length, `found ${found.length}`);
  assert.ok(found.includes(DANA_SITE), 'the Ryv 1.3 site');

  await search(page, '(');
  assert.deepEqual(await listedSites(page), all, 'one character filters nothing');
  // Two characters are enough to start filtering. As a regular expression "((" would be invalid;
  // taken literally it matches no site, which brings up the empty message.
  await search(page, '((');
  await page.getByText('No locations found.').waitFor();
  assert.deepEqual(await listedSites(page), []);
  await page.getByText('Clear filters and search again.').click();
  assert.equal(await page.getByTestId('units-search-field').inputValue(), '');
  assert.deepEqual(await listedSites(page), all);
  assert.deepEqual(stack.errors(page), []);
});

test('a dealer filters through the panel and sees the count on the button', async () => {
  const page = await openList(stack, 'dealer@quorvel.test');
  // The top edge is measured from the window's top, so a negative value means the panel begins
  // above the window.
  assert.ok((await panelTop(page)) < 0, 'the panel starts out of view');
  await page.getByTestId('filtersButton').click();
  assert.ok((await panelTop(page)) >= 0, 'the panel slides into view');

  await page.getByTestId('filter-section-red-header').click();
  await page.getByTestId('filter-cause-Tank Empty').click();
  await page.getByTestId('filtersButton').getByText('Filtered (1)').waitFor();
  assert.equal(await page.getByTestId('filter-filtered').textContent(), '1');
  await page.getByTestId('filtersButton').click();
  assert.ok((await panelTop(page)) < 0, 'the panel slides out again');
  // Only one site has a system with an empty tank, the Lanai of the colour table, so exactly one
  // id must remain.
  assert.deepEqual(await listedSites(page), [DANA_SITE]);

  await page.getByTestId('clear-filters').click();
  await page.getByTestId('filtersButton').getByText('Filters', { exact: true }).waitFor();
  assert.ok((await panelTop(page)) >= 0, 'clearing the filters shows the panel');
  assert.ok((await listedSites(page)).length > 1);
  assert.deepEqual(stack.errors(page), []);
});

test('pulling the list down reloads nodes, folders, channels and alarms', async () => {
  const page = await openList(stack, 'dealer@quorvel.test');
  // This page's own first load and earlier tests are in the log too, and their requests would
  // satisfy the check without any reload.
  await stack.control('DELETE', '/__test/requests');
  await pullDown(page, 'locations-list');
  const wanted = [
    'GET /api/nodes',
    'GET /api/folders',
    'GET /api/data/current',
    'GET /api/alarms/current',
  ];
  // Polls for about 5 seconds at most (50 times 100 ms). Running out is no failure in itself: the
  // log is read once more below, and the assertion there names the request that is absent.
  for (let tries = 0; tries < 50; tries++) {
    const seen = await requestsSince(stack);
    if (wanted.every((request) => seen.includes(request))) break;
    await page.waitForTimeout(100);
  }
  const seen = await requestsSince(stack);
  for (const request of wanted)
    assert.ok(seen.includes(request), `${request} in ${seen.join(', ')}`);
  assert.ok((await listedSites(page)).length > 1, 'the list stays on screen');
  assert.deepEqual(stack.errors(page), []);
});

test('a mobile-only owner has the search but no filters', async () => {
  const page = await openList(stack, 'mobile@quorvel.test');
  await page.getByTestId('units-search-field').waitFor();
  // count() answers at once without waiting, so the wait for the search field has to come first;
  // otherwise a page still being drawn would pass as one without filters.
  assert.equal(await page.getByTestId('filtersButton').count(), 0);
  assert.equal(await page.getByTestId('filter-panel').count(), 0);
  assert.ok((await page.locator('[data-testid^="node-row-"]').count()) >= 2);
  assert.deepEqual(stack.errors(page), []);
});

test('an administrator acting as a dealer opens the list with the filter panel in view', async () => {
  const page = await stack.newPage();
  await signIn(page, 'admin@quorvel.test');
  await page.getByTestId('dealer-list-screen').waitFor(LOAD);
  await page.getByTestId('dealer-row-102').click();
  await page.getByTestId('locations-screen').waitFor(LOAD);
  await page.getByTestId('filter-total').waitFor(LOAD);
  assert.ok((await panelTop(page)) >= 0, 'the panel is in view');
  // A missing text gives null, which Number turns into 0, so this also fails when the total is not
  // filled in.
  assert.ok(Number(await page.getByTestId('filter-total').textContent()) > 0);
  await page.getByTestId('filtersButton').click();
  assert.ok((await panelTop(page)) < 0, 'the button slides it away');
  assert.ok((await listedSites(page)).length > 0);
  assert.deepEqual(stack.errors(page), []);
});

test('a large dealer pages, opens a system and comes back to the same search, page and filters', async () => {
  const page = await openList(large, 'bigdealer@quorvel.test');
  // The search has to precede the page choice, because a new search goes back to the first page.
  await search(page, 'family1');
  await page.getByTestId('pagination-page-2').click();
  await page.getByTestId('filtersButton').click();
  await page.getByTestId('filter-toggle-OK').click();
  await page.getByTestId('filtersButton').click();
  // The number depends on the fixture, so only its form is checked here; the exact text is kept to
  // compare after the return.
  const button = await buttonText(page);
  assert.match(button, /^Filtered \(\d+\)$/);
  // The filter change left the page where it was, among the pages there are.
  const before = await listedSites(page);
  assert.equal(before.length, 10);

  const row = page.locator('[data-testid^="node-row-"]').first();
  // A missing attribute would give NaN, which fails the "greater than 0" check at the end.
  const nodeId = Number((await row.getAttribute('data-testid'))?.replace('node-row-', ''));
  await row.click();
  await page.getByTestId('node-screen').waitFor(LOAD);
  // The button is gone while the system is open, so waiting for it after the back press really
  // waits for the list.
  assert.equal(await page.getByTestId('filtersButton').count(), 0);
  await page.getByTestId('header-back').click();

  await page.getByTestId('filtersButton').waitFor(LOAD);
  assert.equal(await page.getByTestId('units-search-field').inputValue(), 'family1');
  assert.equal(await buttonText(page), button);
  assert.deepEqual(await listedSites(page), before);
  assert.ok(nodeId > 0);
  assert.deepEqual(large.errors(page), []);
});

/** Whether the element's top edge lies inside the list's visible part and the window. */
async function topInView(page: Page, testId: string): Promise<boolean> {
  // The function runs inside the browser and cannot see this file's variables, so the id is handed
  // over as an argument.
  return page.evaluate((id) => {
    const row = document.querySelector(`[data-testid="${id}"]`);
    const list = document.querySelector('[data-testid="locations-list"]');
    if (!row || !list) return false;
    const top = row.getBoundingClientRect().top;
    const frame = list.getBoundingClientRect();
    // The top edge counts as inside, the bottom edge does not. With a list from 100 to 900 in a
    // window 800 high, a row starting at 100 is in view and one starting at 800 is not.
    return top >= Math.max(frame.top, 0) && top < Math.min(frame.bottom, window.innerHeight);
  }, testId);
}

test('page 2 opens at its first site, in view, though the page bar lies under the rows', async () => {
  const page = await openList(large, 'bigdealer@quorvel.test');
  const firstOfPage1 = `location-row-${(await listedSites(page))[0]}`;
  const bar = page.getByTestId('pagination-page-2');
  await bar.scrollIntoViewIfNeeded();
  // Makes sure the list really was scrolled away from its start; otherwise the check after the
  // click would prove nothing.
  assert.equal(await topInView(page, firstOfPage1), false, 'the bar is reached by scrolling');

  await bar.click();
  // The old first row must leave before the ids are read, or listedSites could still return page
  // 1.
  await page.getByTestId(firstOfPage1).waitFor({ state: 'detached' });
  const firstOfPage2 = `location-row-${(await listedSites(page))[0]}`;
  assert.equal(await topInView(page, firstOfPage2), true, 'the first site of page 2 is in view');

  // A search from the foot of a page opens its first page at the top too.
  await page.getByTestId('pagination').scrollIntoViewIfNeeded();
  assert.equal(await topInView(page, firstOfPage2), false);
  await search(page, 'family1');
  // The same wait for the search: it relies on this site not being among the rows the search shows
  // first.
  await page.getByTestId(firstOfPage2).waitFor({ state: 'detached' });
  const firstFound = `location-row-${(await listedSites(page))[0]}`;
  assert.equal(await topInView(page, firstFound), true, 'the first site found is in view');
  assert.deepEqual(large.errors(page), []);
});
