import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, loggedRequests, pullDown, showTab, signIn } from './harness';

const stack = fileStack({ fixture: 'default' });

const LOAD = { timeout: 30_000 };
// The default fixture's systems these tests open, with their sites.
const DECK = { site: 31302, node: 50312, name: 'Deck' }; // a dealer's customer; low flow alarm
const POOL = { site: 31004, node: 50032, name: 'Pool Deck' }; // behind an offline gateway
const CABIN = { site: 31003, node: 50021, name: 'Cabin' }; // a Skeld3 module

async function signedInPage(email: string): Promise<Page> {
  const page = await stack.newPage();
  await signIn(page, email);
  return page;
}

/** Opens a system from the units list by its row, or the first system row of its site. */
async function openSystem(page: Page, system: { site: number; node?: number; name?: string }) {
  await page.getByTestId('locations-screen').waitFor(LOAD);
  const site = page.getByTestId(`location-row-${system.site}`);
  await site.waitFor(LOAD);
  const row = system.node
    ? page.getByTestId(`node-row-${system.node}`)
    : site.locator('[data-testid^="node-row-"]').first();
  await row.click();
  await page.getByTestId('node-screen').waitFor(LOAD);
  if (system.name) {
    await page.getByTestId('node-name').getByText(system.name, { exact: false }).waitFor(LOAD);
  }
}

/** The index of the tab the pager shows. */
const shownPage = (page: Page) =>
  page.getByTestId('tab-pager-scroll').evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));

/** Waits until the service has been asked for the system's current readings. */
async function waitForReadingsReload(page: Page, nodeId: number) {
  const reloaded = async () =>
    (await loggedRequests(stack)).some(
      (entry) =>
        entry.method === 'GET' &&
        entry.path === '/api/data/current' &&
        String(entry.query.nodeId) === String(nodeId),
    );
  for (let tries = 0; tries < 50 && !(await reloaded()); tries++) await page.waitForTimeout(100);
  assert.ok(await reloaded(), `a reload of node ${nodeId}'s readings`);
}

const title = (page: Page) => page.getByTestId('node-title');
const statusText = (page: Page) => page.getByTestId('status-text');
const dialog = (page: Page) => page.getByTestId('alert-dialog');

/** The opacity a tile rests at: 0.1 while it may not send. */
const opacity = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => Number(getComputedStyle(el).opacity));

async function waitForOpacity(page: Page, testId: string, value: number) {
  await page.waitForFunction(
    ([id, want]) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return !!el && Number(getComputedStyle(el).opacity) === want;
    },
    [testId, value] as const,
    LOAD,
  );
}

/** What the service was sent on the publish path, oldest first. */
async function publishes(): Promise<{ channelName: string; value: unknown }[]> {
  return (await loggedRequests(stack))
    .filter((entry) => entry.method === 'POST' && entry.path === '/api/publish/node')
    .map((entry) => entry.body as { channelName: string; value: unknown });
}

test('a dealer commands a system and sees each change arrive from the unit', async () => {
  const page = await signedInPage('dealer@quorvel.test');
  await openSystem(page, DECK);
  assert.equal(await title(page).textContent(), 'System Status');
  await page.getByText('LAST FILLED').waitFor(LOAD);

  await showTab(page, 1);
  await title(page).getByText('System Remote').waitFor(LOAD);
  await statusText(page).getByText('Low Flow').waitFor(LOAD);

  // Skip the next mist, then clear the skip.
  await page.getByTestId('remote-skip-next-mist').click();
  await page.getByText('Command sent.').first().waitFor(LOAD);
  // The status box names the alarm; the skip shows in the header's badge.
  await page.getByText('Next Mist Skipped').waitFor(LOAD);
  await page.getByTestId('remote-clear-skip').click();
  await page.getByTestId('remote-skip-next-mist').waitFor(LOAD);
  assert.equal(await page.getByText('Next Mist Skipped').count(), 0);

  // Mist: the status box spins until the unit reports it mists.
  await page.getByTestId('remote-mist').click();
  await page.getByTestId('status-spinner').waitFor(LOAD);
  await statusText(page).getByText('Misting').waitFor(LOAD);

  // The mode: the tile spins until the unit reports the new mode.
  await page.getByTestId('mode-box').getByText('AUTO EVERYDAY').waitFor(LOAD);
  await page.getByTestId('mode-picker').selectOption({ label: 'Remote Only' });
  await page.getByTestId('mode-box').getByRole('progressbar').waitFor(LOAD);
  await page.getByTestId('mode-box').getByText('REMOTE ONLY').waitFor(LOAD);

  // One schedule slot: 6:00 AM for 45 seconds becomes 7:00 AM for 60 seconds.
  await showTab(page, 3);
  await title(page).getByText('Misting Schedule').waitFor(LOAD);
  const row = page.getByTestId('schedule-row-C1');
  await row.getByText('6:00 AM').waitFor(LOAD);
  await row.click();
  await page.getByTestId('schedule-wheel-hours').selectOption({ label: '7' });
  await page.getByTestId('schedule-wheel-seconds').selectOption({ label: '60' });
  await page.getByTestId('schedule-picker-done').click();
  // The picker slides away, then hands the focus back to the row, which scrolls the row's tab
  // into view: a user waits until it has gone before swiping on.
  await page.getByTestId('schedule-picker-done').waitFor({ state: 'detached', ...LOAD });
  await row.getByText('7:00 AM').waitFor(LOAD);
  await row.getByText('60 Seconds').waitFor(LOAD);
  const sent = await publishes();
  assert.deepEqual(
    sent.slice(-2).map((p) => [p.channelName, p.value]),
    [
      ['CY0', '7:00'],
      ['CT0', 60],
    ],
  );
  // The unit's own report, stamped later, takes over from the local value and says the same.
  await page.waitForFunction(
    async (id) => {
      const answer = await fetch(`/api/data/current?nodeId=${id}`, { credentials: 'include' });
      return (await answer.text()).includes('"7:00"');
    },
    DECK.node,
    { ...LOAD, polling: 250 },
  );
  await row.getByText('7:00 AM').waitFor(LOAD);

  // A full data sync asks first, then dims the command tiles while it runs.
  await showTab(page, 2);
  await title(page).getByText('Check Connection').waitFor(LOAD);
  await page.getByText('Full Data Sync').click();
  await dialog(page).getByText('Please Confirm Data Sync').waitFor(LOAD);
  await dialog(page).getByText('OK').click();
  await page.getByText('Data Syncing').waitFor(LOAD);
  await waitForOpacity(page, 'remote-mist', 0.1);
  assert.equal(await opacity(page, 'remote-clear-error'), 1);
  assert.deepEqual(
    (await publishes()).slice(-1).map((p) => [p.channelName, p.value]),
    [['r', 7]],
  );
  assert.deepEqual(stack.errors(page), []);
});

test('a dealer: an offline system alerts, a refused publish shows its failure, the help link opens', async () => {
  const page = await signedInPage('dealer@quorvel.test');
  await openSystem(page, POOL);
  await showTab(page, 1);
  await title(page).getByText('System Remote').waitFor(LOAD);
  await page.getByTestId('remote-mist').click();
  await dialog(page).getByText('Command not sent.').waitFor(LOAD);
  await dialog(page)
    .getByText('The misting unit is not currently communicating with Tarnvale.')
    .waitFor(LOAD);
  // Only its button closes it.
  await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });
  assert.equal(await dialog(page).count(), 1);
  await dialog(page).getByText('OK').click();
  assert.equal(await dialog(page).count(), 0);
  // The mode tile answers too, though the picker is disabled.
  await page.getByTestId('mode-box').click();
  await dialog(page).getByText('Command not sent.').waitFor(LOAD);
  await dialog(page).getByText('OK').click();

  await page.getByTestId('header-back').click();
  await page.getByTestId('locations-screen').waitFor(LOAD);
  await openSystem(page, DECK);

  await stack.control('POST', '/__test/faults', {
    method: 'POST',
    path: '/api/publish/node',
    count: 1,
    kind: 'status',
    status: 500,
  });
  await showTab(page, 1);
  await title(page).getByText('System Remote').waitFor(LOAD);
  await page.getByTestId('remote-mist').click();
  await page.getByText('Unknown Error. Please try again later.').first().waitFor(LOAD);
  assert.equal(await page.getByTestId('status-spinner').count(), 0);

  await showTab(page, 0);
  await title(page).getByText('System Status').waitFor(LOAD);
  const [help] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByText('Troubleshooting').click(),
  ]);
  await help.waitForLoadState();
  assert.equal(new URL(help.url()).pathname, '/help/exlowflow');
  await help.getByText('The help article "exlowflow"', { exact: false }).waitFor(LOAD);

  await page.getByTestId('header-back').click();
  await page.getByTestId('locations-screen').waitFor(LOAD);
  assert.equal(await page.getByTestId('node-screen').isVisible(), false);
});

test('a full-access owner starts on the remote tab and sees no dealer tools', async () => {
  const page = await signedInPage('owner@quorvel.test');
  await openSystem(page, POOL);
  assert.equal(await title(page).textContent(), 'System Remote');
  await page.getByTestId('remote-clear-error').waitFor(LOAD);
  await showTab(page, 1);
  await title(page).getByText('System Status').waitFor(LOAD);
  assert.equal(await page.getByText('LAST COMMUNICATION').count(), 1);
  assert.equal(await page.getByText('LAST FILLED').count(), 0);
  await showTab(page, 2);
  await title(page).getByText('Check Connection').waitFor(LOAD);
  assert.equal(await page.getByText('Tap to Reboot Gateway').count(), 1);
  assert.equal(await page.getByText('Full Data Sync').count(), 0);
  assert.deepEqual(stack.errors(page), []);
});

test('a mobile-only owner gets only the allowed commands and schedule rows that do nothing', async () => {
  const page = await signedInPage('mobile@quorvel.test');
  await openSystem(page, { site: 31201 });
  assert.equal(await title(page).textContent(), 'System Remote');
  const tiles = await page
    .locator('[data-testid^="remote-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  assert.deepEqual(
    tiles.filter((id) => id !== 'remote-tab'),
    ['remote-mist', 'remote-stop-mist', 'remote-skip-next-mist'],
  );
  await showTab(page, 3);
  await title(page).getByText('Misting Schedule').waitFor(LOAD);
  await page.getByTestId('schedule-row-C1').click();
  // Two frames: time for a sheet or a dialog to be drawn, had the tap opened one.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  assert.equal(await dialog(page).count(), 0);
  assert.equal(await page.getByTestId('schedule-picker-done').isVisible(), false);
  assert.deepEqual(stack.errors(page), []);
});

test('a one-system owner sees that system at once, without a back button', async () => {
  const page = await signedInPage('single@quorvel.test');
  await page.getByTestId('node-screen').waitFor(LOAD);
  await page.getByTestId('node-name').getByText('Garden', { exact: false }).waitFor(LOAD);
  assert.equal(await title(page).textContent(), 'System Remote');
  assert.equal(await page.getByTestId('header-back').count(), 0);
  assert.deepEqual(stack.errors(page), []);
});

// A browser has no way into the drawer from the system screen (its header holds the back button
// and the drawer takes no swipes there), so the pager goes away here as it does while the unit
// has not uploaded its status: the road back is the same as from the drawer.
test('after the tabs were away a while, the title, dots and Reboot link follow the tab shown', async () => {
  const page = await signedInPage('dealer@quorvel.test');
  await openSystem(page, CABIN);
  await showTab(page, 2);
  await title(page).getByText('Check Connection').waitFor(LOAD);
  await page.getByText('Reboot', { exact: true }).waitFor(LOAD);

  // What the unit reports now (a Skeld3 module names its channels in lower case), to report
  // again after the null.
  const ss = await page.evaluate(async (id) => {
    const answer = await fetch(`/api/data/current?nodeId=${id}`, { credentials: 'include' });
    const channels = (await answer.json()) as Record<string, Record<string, { value: unknown }>>;
    return channels[id]?.ss?.value;
  }, CABIN.node);
  assert.notEqual(ss, undefined);
  const reportSS = (value: unknown) =>
    stack.control('POST', '/__test/push', {
      stream: 'data',
      message: {
        nodeId: CABIN.node,
        channelName: 'ss',
        value,
        timestamp: new Date().toISOString(),
      },
    });
  await reportSS(null);
  await page.getByTestId('not-yet-uploaded').waitFor(LOAD);
  await reportSS(ss);
  await page.getByTestId('connection-tab').waitFor(LOAD);

  assert.equal(await title(page).textContent(), 'Check Connection');
  assert.equal(await shownPage(page), 2, 'the tab shown');
  const dots = await page
    .locator('[data-testid^="tab-dot"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  assert.equal(dots.indexOf('tab-dot-active'), 2, 'the lit dot');
  assert.equal(await page.getByText('Reboot', { exact: true }).count(), 1, 'the Reboot link');

  // Swiping on follows as before.
  await showTab(page, 0);
  await title(page).getByText('System Status').waitFor(LOAD);
  assert.equal(await page.getByText('Reboot', { exact: true }).count(), 0);
  assert.deepEqual(stack.errors(page), []);
});

test("pulling the status tab or the schedule down reloads the system's readings", async () => {
  const page = await signedInPage('dealer@quorvel.test');
  await openSystem(page, DECK);
  await page.getByText('LAST COMMUNICATION').waitFor(LOAD);
  await stack.control('DELETE', '/__test/requests');
  await pullDown(page, 'status-tab');
  await waitForReadingsReload(page, DECK.node);

  await showTab(page, 3);
  await title(page).getByText('Misting Schedule').waitFor(LOAD);
  await page.getByTestId('schedule-row-C1').waitFor(LOAD);
  await stack.control('DELETE', '/__test/requests');
  await pullDown(page, 'schedule-row-C1');
  await waitForReadingsReload(page, DECK.node);
  // A pull is no tap: the slot's picker stays shut.
  assert.equal(await page.getByTestId('schedule-picker-done').isVisible(), false);
  assert.deepEqual(stack.errors(page), []);
});

test("a customer's page dots cover none of the schedule's rows", async () => {
  const page = await signedInPage('owner@quorvel.test');
  await openSystem(page, POOL);
  await showTab(page, 3);
  await title(page).getByText('Misting Schedule').waitFor(LOAD);
  await page.getByTestId('schedule-row-C1').waitFor(LOAD);
  // Scrolled to the end of the list, its last row stands clear above the dots.
  const lastBottom = await page.getByTestId('schedule-tab').evaluate((tab) => {
    const list = [...tab.querySelectorAll<HTMLElement>('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    if (!list) throw new Error('The schedule does not scroll.');
    list.scrollTop = list.scrollHeight;
    const rows = tab.querySelectorAll('[data-testid^="schedule-row-"]');
    return rows[rows.length - 1].getBoundingClientRect().bottom;
  });
  const dots = await page.getByTestId('tab-dot-active').boundingBox();
  assert.ok(dots);
  assert.ok(lastBottom <= dots.y, `last row ends at ${lastBottom}, the dots start at ${dots.y}`);
  assert.deepEqual(stack.errors(page), []);
});
