/*
 * Drives the units list and one system's tabs in a browser as a keyboard or screen reader user
 * meets them, finding elements by role, name and state as well as by test id. Pages come from
 * unitsList, or from openDeck, which goes on to Deck's own screen. The filter tests move the panel
 * with togglePanel and, where reach is in question, record the Tab stops with tabWalk. Tests that
 * must show nothing was sent empty the stack's request log once the tab is ready, act, and then
 * look for POST entries.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, focusPageStart, loggedRequests, showTab, unitsListOf } from './harness';

const stack = fileStack({ fixture: 'default' });

const LOAD = { timeout: 30_000 };
// A dealer's system, opened from its row: a Ryv 3 with a low flow alarm.
const DECK = { node: 50312, name: 'Deck' };

const unitsList = () => unitsListOf(stack, 'dealer@quorvel.test');

const filterButton = (page: Page) => page.getByTestId('filtersButton');

/** Opens or closes the panel and waits until its slide has settled. */
async function togglePanel(page: Page, open: boolean): Promise<void> {
  // The click flips the panel whichever way it stands; `open` just picks the resting place to wait
  // for. Called with the state the panel already has, this would move it the other way and wait
  // until the timeout.
  await filterButton(page).click();
  await page.waitForFunction(
    (wanted) => {
      // An element not in the document gives NaN, and a comparison with NaN is false, so the wait
      // goes on instead of passing early. With the screen's top at 120, a panel at 120.4 counts as
      // open, while one at 90 is still sliding.
      const [panel, screen] = ['filter-panel', 'locations-screen'].map(
        (id) =>
          document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().top ??
          Number.NaN,
      );
      // In view, it lies on the list's screen; away, above the window.
      return wanted ? Math.abs(panel - screen) < 1 : panel < -100;
    },
    open,
    LOAD,
  );
}

/**
 * Where each of `presses` presses of Tab lands, from the page's start: the test id of the
 * focused element, or of the nearest element around it that has one.
 */
async function tabWalk(page: Page, presses: number): Promise<string[]> {
  // Without this the walk would begin wherever the last click left the focus, and stops before
  // that point could be missed.
  await focusPageStart(page);
  const reached: string[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const active = document.activeElement;
        // `closest` starts at the element itself. A focused element in the panel with no id of its
        // own or nearer reads "in panel: filter-panel", and focus resting on the body reads
        // "BODY".
        const named = active?.closest('[data-testid]');
        const inPanel = active?.closest('[data-testid="filter-panel"]') ? 'in panel: ' : '';
        return inPanel + (named?.getAttribute('data-testid') ?? active?.tagName ?? '');
      }),
    );
  }
  return reached;
}

test('a filter tick row is a checkbox found by its state, and a section says when it is unfolded', async () => {
  const page = await unitsList();
  await togglePanel(page, true);
  assert.equal(await filterButton(page).getAttribute('aria-expanded'), 'true');

  const red = page.getByRole('button', { name: /^Require Attention Now \(\d+\)$/ });
  // The section must start folded, or the click below would fold it and the wait for the unfolded
  // state would fail.
  await page.getByRole('button', { name: /^Require Attention Now/, expanded: false }).waitFor();
  await red.click();
  await page.getByRole('button', { name: /^Require Attention Now/, expanded: true }).waitFor();

  // The state is part of the locator, so after the click this one no longer matches the row; the
  // ticked row needs a locator of its own.
  await page.getByRole('checkbox', { name: 'Tank Empty (1)', checked: false }).click();
  await page.getByRole('checkbox', { name: 'Tank Empty (1)', checked: true }).waitFor();
  await page.getByRole('checkbox', { name: /^OK \(\d+\)$/, checked: false }).waitFor();
  // A type not ticked alone is still in: all four start ticked.
  assert.equal(await page.getByRole('checkbox', { name: /^Ryv /, checked: true }).count(), 4);

  // Ticking OK takes the tick from Tank Empty: the two status filters replace each other rather
  // than add up.
  await page.getByRole('checkbox', { name: /^OK \(\d+\)$/ }).click();
  await page.getByRole('checkbox', { name: /^OK \(\d+\)$/, checked: true }).waitFor();
  await page.getByRole('checkbox', { name: 'Tank Empty (1)', checked: false }).waitFor();
  assert.deepEqual(stack.errors(page), []);
});

test('Tab from the page start never reaches the filter panel once it has been opened and closed', async () => {
  const page = await unitsList();
  await togglePanel(page, true);
  await togglePanel(page, false);
  assert.equal(await filterButton(page).getAttribute('aria-expanded'), 'false');
  const reached = await tabWalk(page, 30);
  // These three finds show that 30 presses got past the header and the search field to the rows.
  // Without them, a walk that stuck early would also report no stop in the panel.
  assert.ok(reached.includes('filtersButton'), reached.join(', '));
  assert.ok(reached.includes('units-search-field'), reached.join(', '));
  assert.ok(
    reached.some((id) => id.startsWith('node-row-')),
    reached.join(', '),
  );
  assert.deepEqual(
    reached.filter((id) => id.startsWith('in panel')),
    [],
  );
  // Nor does a reader meet its rows.
  assert.equal(await page.getByRole('checkbox').count(), 0);
});

test('with the filter panel open, Tab reaches the header button and the panel but nothing beneath it', async () => {
  const page = await unitsList();
  // A status filter set, so that the Clear Filters link stands under the panel too.
  await togglePanel(page, true);
  await page.getByTestId('filter-section-red-header').click();
  await page.getByTestId('filter-cause-Tank Empty').click();
  // Waiting for "attached" asks no more than that the link is in the document, since it lies
  // beneath the open panel.
  await page.getByTestId('clear-filters').waitFor({ state: 'attached' });

  const reached = await tabWalk(page, 40);
  assert.ok(reached.includes('filtersButton'), reached.join(', '));
  assert.ok(reached.includes('in panel: filter-toggle-OK'), reached.join(', '));
  // Stops inside the panel carry the "in panel: " prefix from tabWalk, so they cannot match these
  // ids by mistake.
  const beneath = reached.filter(
    (id) => id.startsWith('units-search') || id === 'clear-filters' || id.startsWith('node-row-'),
  );
  assert.deepEqual(beneath, []);
  // A role query passes over elements hidden from assistive technology, so zero here means that a
  // reader does not find the field, even if it is still in the document.
  assert.equal(await page.getByRole('textbox', { name: 'Search Units' }).count(), 0);

  // Closed again by the header's button, taken by the keyboard: the list is back in reach.
  await filterButton(page).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('textbox', { name: 'Search Units' }).waitFor(LOAD);
  await page.getByRole('button', { name: /CLEAR FILTERS/i }).waitFor(LOAD);
  assert.deepEqual(stack.errors(page), []);
});

async function openDeck(): Promise<Page> {
  const page = await unitsList();
  await page.getByTestId(`node-row-${DECK.node}`).click();
  await page.getByTestId('node-screen').waitFor(LOAD);
  // The screen alone does not tell which system it shows, so the name is awaited too; text around
  // "Deck" is allowed.
  await page.getByTestId('node-name').getByText(DECK.name, { exact: false }).waitFor(LOAD);
  return page;
}

test('Enter on a focused link presses it: "Troubleshooting" opens its article, "Full Data Sync" asks to confirm', async () => {
  const page = await openDeck();
  const alarm = page.getByRole('region', { name: 'System Status' });
  await alarm.getByRole('link', { name: 'Troubleshooting' }).focus();
  // The wait for the new page starts before Enter is pressed. Pressed first, the page could open
  // before anyone listens, and the wait would time out.
  const [help] = await Promise.all([
    page.context().waitForEvent('page'),
    page.keyboard.press('Enter'),
  ]);
  await help.waitForLoadState();
  assert.equal(new URL(help.url()).pathname, '/help/exlowflow');
  await help.close();

  await showTab(page, 2);
  const tab = page.getByRole('region', { name: 'Check Connection' });
  await tab.getByRole('link', { name: 'Tap to Reboot Gateway' }).waitFor(LOAD);
  // Emptied after the tab is up and before the link is pressed, so the check below judges what
  // this step sends and not what came before.
  await stack.control('DELETE', '/__test/requests');
  await tab.getByRole('link', { name: 'Full Data Sync' }).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText('Please Confirm Data Sync').waitFor(LOAD);
  await dialog
    .getByText(
      'Please confirm you wish to do this. The unit will be unavailable for 90 seconds during the data sync.',
    )
    .waitFor();
  // Reads may go on in the background, so POST entries alone are counted: asking for confirmation
  // must not send the command yet.
  const sent = (await loggedRequests(stack)).filter((entry) => entry.method === 'POST');
  assert.deepEqual(sent, []);
  assert.deepEqual(stack.errors(page), []);
});

test("the remote tab's tiles are read by their titles alone, and the mode select by what it sets", async () => {
  const page = await openDeck();
  await showTab(page, 1);
  const tab = page.getByRole('region', { name: 'System Remote' });
  await tab.getByRole('button', { name: 'STOP MIST', exact: true }).waitFor(LOAD);
  const tree = await tab.ariaSnapshot();
  // The mist picture and the glyphs add nothing to a tile's name.
  for (const title of ['MIST', 'STOP MIST', 'SKIP NEXT MIST', 'INSPECT', 'CHARGE', 'CLEAR ERROR']) {
    // With the "m" flag the pattern must fit one whole line of the snapshot. "MIST" does not match
    // the line for "STOP MIST", because the quote stands right before the title, and a button with
    // extra text in its name or with nested content fails at the end anchor.
    assert.match(tree, new RegExp(`^\\s*- button "${title}"$`, 'm'), tree);
  }
  const select = tab.getByRole('combobox', { name: 'System Mode' });
  assert.equal(
    await select.evaluate((el) => (el as HTMLSelectElement).selectedOptions[0]?.text),
    'Auto Everyday',
  );

  // The select lies unseen over the tile: the tile shows where the focus is.
  const outline = () =>
    page.getByTestId('mode-box').evaluate((el) => getComputedStyle(el).outlineStyle);
  assert.equal(await outline(), 'none');
  // Reached by the keyboard: the page was opened by clicks.
  await select.focus();
  // One step back and one forward leaves the focus where it was, but now brought there by a key,
  // which is what browsers go by when they decide whether to show a focus ring. The next check
  // makes sure the round trip ended on the select.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  assert.equal(await select.evaluate((el) => el === document.activeElement), true);
  assert.equal(await outline(), 'solid');
  await page.keyboard.press('Tab');
  assert.equal(await outline(), 'none');
  assert.deepEqual(stack.errors(page), []);
});

test("a schedule slot is one button; its sheet's dropdowns are named, and the area above it cancels", async () => {
  const page = await openDeck();
  await showTab(page, 3);
  const tab = page.getByRole('region', { name: 'Misting Schedule' });
  // Matches a name such as "6:00 AM C1 45 Seconds". The wait below fails if two buttons fit, so
  // time, slot and length have to be read as one button.
  const row = tab.getByRole('button', { name: /^\d+:\d\d [AP]M C1 \d+ Seconds$/ });
  await row.waitFor(LOAD);
  await stack.control('DELETE', '/__test/requests');
  await row.focus();
  await page.keyboard.press('Enter');

  const sheet = page.getByRole('dialog');
  for (const name of ['Hour', 'Minute', 'AM or PM', 'Mist Seconds']) {
    await sheet.getByRole('combobox', { name }).waitFor(LOAD);
  }
  await sheet.getByRole('button', { name: 'Done' }).waitFor();
  // The area above the sheet counts as a Cancel button as well as the sheet's own.
  assert.equal(await sheet.getByRole('button', { name: 'Cancel' }).count(), 2);

  // A changed hour gives the cancel something to throw away; with nothing changed, an empty log
  // would prove little.
  await sheet.getByRole('combobox', { name: 'Hour' }).selectOption({ label: '9' });
  await page.getByTestId('schedule-picker-outside').click({ position: { x: 20, y: 20 } });
  // The log is read after the picker has gone, so that a save sent while closing would be in it.
  await page.getByTestId('schedule-picker-done').waitFor({ state: 'detached', ...LOAD });
  const sent = (await loggedRequests(stack)).filter((entry) => entry.method === 'POST');
  assert.deepEqual(sent, []);
  assert.deepEqual(stack.errors(page), []);
});
