import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, focusPageStart, scrollingSettled, unitsListOf } from './harness';

const stack = fileStack({ fixture: 'default' });

const LOAD = { timeout: 30_000 };
// An owner's system; an owner's pages start with the remote.
const POOL = { node: 50032, name: 'Pool Deck' };
const TITLES = [
  'System Remote',
  'System Status',
  'Check Connection',
  'Misting Schedule',
  'Installed Hardware',
];

async function openPool(): Promise<Page> {
  const page = await unitsListOf(stack, 'owner@quorvel.test');
  await page.getByTestId(`node-row-${POOL.node}`).click();
  await page.getByTestId('node-screen').waitFor(LOAD);
  await page.getByTestId('node-name').getByText(POOL.name, { exact: false }).waitFor(LOAD);
  await page.getByRole('tab', { name: TITLES[0], selected: true }).waitFor(LOAD);
  return page;
}

interface Stop {
  /** The tab's name, when Tab is on one of the dots. */
  tab: string | null;
  /** The name of the page the stop lies in, or null for one outside the pages. */
  pageName: string | null;
  what: string;
}

function stopHere(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const active = document.activeElement;
    const pager = document.querySelector('[data-testid="tab-pager-scroll"]');
    const region = pager?.contains(active) ? active?.closest('[role="region"]') : null;
    return {
      tab: active?.getAttribute('role') === 'tab' ? active.getAttribute('aria-label') : null,
      pageName: pager?.contains(active) ? (region?.getAttribute('aria-label') ?? '?') : null,
      what: `${active?.getAttribute('data-testid') ?? active?.tagName}:${active?.textContent?.slice(0, 20)}`,
    };
  });
}

/** Tab from the page's start until a stop satisfies `done`, or at most `presses` times. */
async function tabUntil(page: Page, done: (stop: Stop) => boolean, presses = 60) {
  await focusPageStart(page);
  const stops: Stop[] = [];
  while (stops.length < presses) {
    await page.keyboard.press('Tab');
    const stop = await stopHere(page);
    stops.push(stop);
    if (done(stop)) break;
  }
  return stops;
}

const list = (stops: Stop[]) => stops.map((stop) => stop.what).join(', ');

/** The regions and tabs of Chromium's own accessibility tree, as a screen reader meets them. */
async function readerTree(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: {
      ignored: boolean;
      role?: { value: string };
      name?: { value: string };
      properties?: { name: string; value: { value: unknown } }[];
    }[];
  };
  await cdp.detach();
  const shown = nodes.filter((node) => !node.ignored);
  const named = (role: string) =>
    shown.filter((node) => node.role?.value === role).map((node) => node.name?.value ?? '');
  const selected = shown
    .filter(
      (node) =>
        node.role?.value === 'tab' &&
        node.properties?.some((p) => p.name === 'selected' && p.value.value === true),
    )
    .map((node) => node.name?.value);
  return { regions: named('region'), tabs: named('tab'), selected, count: shown.length };
}

/** Notes every text the header's title takes from now on. */
async function watchTitle(page: Page) {
  await page.getByTestId('node-title').evaluate((title) => {
    const seen: string[] = [];
    (window as unknown as { __titles: string[] }).__titles = seen;
    new MutationObserver(() => {
      const text = title.textContent ?? '';
      if (seen[seen.length - 1] !== text) seen.push(text);
    }).observe(title, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __titles: string[] }).__titles);
}

/** Waits until the pager stands still on page `index`. */
async function standsOn(page: Page, index: number) {
  await page.waitForFunction(
    (i) => {
      const el = document.querySelector('[data-testid="tab-pager-scroll"]');
      return !!el && Math.abs(el.scrollLeft - el.clientWidth * i) < 1;
    },
    index,
    LOAD,
  );
  await scrollingSettled(page);
}

test('the keyboard alone reaches the tab "Installed Hardware", and Enter shows its page', async () => {
  const page = await openPool();
  const before = await readerTree(page);
  assert.deepEqual(before.regions, [TITLES[0]], 'a reader meets the page shown only');
  assert.deepEqual(before.tabs, TITLES);
  assert.deepEqual(before.selected, [TITLES[0]]);

  const stops = await tabUntil(page, (stop) => stop.tab === 'Installed Hardware');
  assert.equal(stops.at(-1)?.tab, 'Installed Hardware', list(stops));
  assert.deepEqual(
    stops
      .filter((stop) => stop.pageName !== null && stop.pageName !== TITLES[0])
      .map((s) => s.what),
    [],
    'Tab reaches nothing of a page not shown',
  );

  const titles = await watchTitle(page);
  await page.keyboard.press('Enter');
  await standsOn(page, 4);
  await page.getByTestId('node-title').getByText('Installed Hardware').waitFor(LOAD);
  assert.deepEqual(await titles(), ['Installed Hardware'], 'the title follows once');
  await page.getByRole('tab', { name: 'Installed Hardware', selected: true }).waitFor(LOAD);
  assert.ok(await page.getByRole('region', { name: 'Installed Hardware' }).isVisible());
  assert.ok(await page.getByTestId('hardware-tab').isVisible());
  // The focus stays on the tab pressed.
  assert.equal((await stopHere(page)).tab, 'Installed Hardware');

  const after = await readerTree(page);
  assert.deepEqual(after.regions, ['Installed Hardware']);
  assert.deepEqual(after.selected, ['Installed Hardware']);
  assert.ok(after.count < before.count, `${after.count} nodes now, ${before.count} before`);

  // A page with no control of its own: Tab goes from the header to the tabs.
  const again = await tabUntil(page, (stop) => stop.tab === TITLES[0]);
  assert.equal(again.at(-1)?.tab, TITLES[0], list(again));
  assert.deepEqual(
    again.filter((stop) => stop.pageName !== null).map((s) => s.what),
    [],
    list(again),
  );
  assert.deepEqual(stack.errors(page), []);
});

test('Space on a tab, or a click on its dot, shows its page; a swipe still moves the tabs', async () => {
  const page = await openPool();
  const titles = await watchTitle(page);

  await page.getByRole('tab', { name: 'Check Connection' }).focus();
  await page.keyboard.press('Space');
  await standsOn(page, 2);
  await page.getByTestId('node-title').getByText('Check Connection').waitFor(LOAD);
  await page.getByRole('tab', { name: 'Check Connection', selected: true }).waitFor(LOAD);
  // Space chose the tab and scrolled nothing else.
  assert.equal(await page.evaluate(() => window.scrollY), 0);

  // A person's click on the drawn dot: no dot takes a pointer itself, the pager takes it.
  const dot = await page
    .getByRole('tab', { name: 'System Status' })
    .getByTestId(/^tab-dot/)
    .boundingBox();
  assert.ok(dot, 'the dot is drawn');
  await page.mouse.click(dot.x + dot.width / 2, dot.y + dot.height / 2);
  await standsOn(page, 1);
  await page.getByTestId('node-title').getByText('System Status').waitFor(LOAD);
  assert.deepEqual(await titles(), ['Check Connection', 'System Status']);
  assert.ok(await page.getByRole('region', { name: 'System Status' }).isVisible());

  // A swipe back to the first page moves the selected tab along.
  await page.getByTestId('tab-pager-scroll').evaluate((el) => {
    el.scrollLeft = 0;
  });
  await standsOn(page, 0);
  await page.getByRole('tab', { name: TITLES[0], selected: true }).waitFor(LOAD);
  await page.getByTestId('node-title').getByText(TITLES[0]).waitFor(LOAD);
  assert.deepEqual((await readerTree(page)).regions, [TITLES[0]]);
  assert.deepEqual(stack.errors(page), []);
});
