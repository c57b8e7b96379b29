import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, openDrawer, showTab, signIn, unitsListOf } from './harness';

const stack = fileStack({ fixture: 'default' }, { resetEach: true });

const LOAD = { timeout: 30_000 };
const WRONG_PASSWORD = 'Username or password is incorrect.';
const ALERT = '[data-testid="alert-dialog"]';

/** What has the keyboard's focus (its tag, test id and name), and whether it lies in `within`. */
function focusIn(page: Page, within = 'body') {
  return page.evaluate((selector) => {
    const active = document.activeElement;
    const name = active?.getAttribute('aria-label') || active?.textContent?.trim() || '';
    const id = active?.getAttribute('data-testid') ?? '';
    return { tag: active?.tagName ?? '', id, name, inside: !!active?.closest(selector) };
  }, within);
}

/** Runs the page's paused clock on in small steps until `done` holds, for up to 30 s of real time. */
async function runUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  const until = Date.now() + LOAD.timeout;
  while (!(await done())) {
    if (Date.now() > until) throw new Error('The page never got there.');
    await page.clock.runFor(100);
  }
}

/** The role and name Chromium's own accessibility tree gives the element with this test id. */
async function accessibleOf(page: Page, testID: string) {
  const cdp = await page.context().newCDPSession(page);
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: `[data-testid="${testID}"]`,
  });
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
    nodeId,
    fetchRelatives: false,
  });
  await cdp.detach();
  return { role: nodes[0]?.role?.value, name: nodes[0]?.name?.value, ignored: nodes[0]?.ignored };
}

test('the notification banner, while down, is a button named by the message it shows', async () => {
  // The page's time stands still but for the test's steps, so the banner stays down.
  const page = await stack.newPage('/', { clock: true });
  await page.clock.pauseAt(Date.now() + 1000);
  await signIn(page, 'dealer@quorvel.test', { password: 'wrong' });
  const banner = page.getByTestId('notification-banner');
  await runUntil(page, async () => (await banner.getByText(WRONG_PASSWORD).count()) > 0);

  assert.deepEqual(await accessibleOf(page, 'notification-banner'), {
    role: 'button',
    name: WRONG_PASSWORD,
    ignored: false,
  });
  // Named by its text alone, and still inside the live region that reads the text out.
  assert.equal(await banner.getAttribute('aria-label'), null);
  const region = page.locator('[aria-live="polite"]', { has: banner });
  assert.equal((await region.textContent())?.trim(), WRONG_PASSWORD);
  assert.deepEqual(stack.errors(page), []);
});

/** Waits until the alert, once shown, has taken the focus: its modal keeps Tab in from then. */
const alertHasFocus = (page: Page) =>
  page.waitForFunction((alert) => !!document.activeElement?.closest(alert), ALERT, LOAD);

/** Each stop of Tab, then of Shift+Tab, `presses` times each, from where the focus is. */
async function tabRound(page: Page, presses: number, within: string) {
  const stops: Awaited<ReturnType<typeof focusIn>>[] = [];
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      stops.push(await focusIn(page, within));
    }
  }
  return stops;
}

test("Tab and Shift+Tab go round an alert's own buttons alone, and a closing backdrop's Close", async () => {
  const page = await unitsListOf(stack, 'dealer@quorvel.test');
  // A system behind an offline gateway: its remote tiles raise an alert that only OK closes.
  await page.getByTestId('node-row-50032').click();
  await page.getByTestId('node-name').getByText('Pool Deck', { exact: false }).waitFor(LOAD);
  await showTab(page, 1);
  await page.getByTestId('remote-mist').click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText('Command not sent.').waitFor(LOAD);
  await alertHasFocus(page);
  const stops = await tabRound(page, 4, ALERT);
  assert.deepEqual(
    stops.filter((stop) => !(stop.inside && stop.tag === 'BUTTON' && stop.name === 'OK')),
    [],
  );
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached', ...LOAD });

  // An alert that a tap outside closes keeps its Close button in the round.
  await showTab(page, 2);
  await page.getByRole('link', { name: 'Full Data Sync' }).click();
  await dialog.getByText('Please Confirm Data Sync').waitFor(LOAD);
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Close',
    undefined,
    LOAD,
  );
  // The backdrop lies in the page's dialog, beside the alert's panel.
  const round = await tabRound(page, 6, '[role="dialog"]');
  const names = round.map((stop) => stop.inside && stop.name);
  assert.deepEqual(
    names,
    Array.from({ length: 12 }, (_, i) => ['OK', 'Close'][i % 2]),
  );
  assert.deepEqual(stack.errors(page), []);
});

test('the open drawer keeps Tab to its own controls, its overlay out of the round but closing it at a click', async () => {
  const page = await unitsListOf(stack, 'dealer@quorvel.test');
  await openDrawer(page);
  const stops: Awaited<ReturnType<typeof focusIn>>[] = [];
  for (let i = 0; i < 16; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focusIn(page, '[data-testid="drawer"]'));
  }
  // Past its last control Tab leaves the page, and comes round to the drawer again.
  assert.deepEqual(
    stops.filter((stop) => !stop.inside && stop.tag !== 'BODY').map((stop) => stop.name),
    [],
  );
  const logOuts = stops.filter((stop) => stop.id === 'logoutButton');
  assert.ok(logOuts.length >= 2, `Tab comes round: ${stops.map((s) => s.id || s.tag)}`);

  const overlay = page.getByRole('button', { name: 'Close drawer' });
  await overlay.click({ position: { x: 400, y: 400 } });
  await page.waitForFunction(() => {
    const drawer = document.querySelector('[data-testid="drawer"]');
    return !!drawer && drawer.getBoundingClientRect().right <= 0;
  }, LOAD);
  assert.deepEqual(stack.errors(page), []);
});

test('Begin Pairing pressed by keyboard leaves the focus on the countdown while it counts', async () => {
  // The unit that lost its connection is back, so the site checks connected; no radio joins.
  await stack.control('POST', '/__test/push', {
    stream: 'alarms',
    message: { nodeId: 50013, ruleId: 27, change: 'exit' },
  });
  await stack.control('POST', '/__test/pexa', { next: 'none' });
  const page = await stack.newPage('/', { clock: true });
  await signIn(page, 'dealer@quorvel.test');
  await page.getByTestId('locations-screen').waitFor(LOAD);
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await page.getByTestId('gatewaysButton').click();
  await page.getByTestId('gateway-search-field').fill('D88039A10002', LOAD);
  await page.getByTestId('gateway-check-31002').click(LOAD);
  await page.getByTestId('checkPending').waitFor(LOAD);
  await page.clock.runFor(5000);
  await page.getByTestId('pairUnitsButton').click(LOAD);

  await page.getByTestId('beginPairButton').focus();
  await page.keyboard.press('Enter');
  const countdown = page.getByTestId('pairCountdown');
  await countdown.waitFor(LOAD);
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'pairCountdown',
    undefined,
    LOAD,
  );
  await page.clock.runFor(30_000);
  assert.equal(await countdown.textContent(), '00:29');
  assert.equal((await focusIn(page)).id, 'pairCountdown');
  // Still kept out of the live region that reads the result.
  assert.equal(await page.getByTestId('pair-result').getByTestId('pairCountdown').count(), 0);
  assert.deepEqual(stack.errors(page), []);
});
