import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, loggedRequests, scrollingSettled, signIn } from './harness';

const stack = fileStack({ fixture: 'default' }, { resetEach: true });

const LOAD = { timeout: 30_000 };
// The owner's third-generation system: its remote tab, the owner's first page, ends with Charge.
const BACK_YARD = 50002;
const PHONE = { hasTouch: true, isMobile: true };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const holds = (box: Box, x: number, y: number) =>
  x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;

/**
 * The owner's system on a phone-sized page with touch, `height` high, its remote tab ready for
 * commands.
 */
async function remoteOnPhone(height = 844): Promise<Page> {
  const context = await stack.browser.newContext({ ...PHONE, viewport: { width: 390, height } });
  const page = await context.newPage();
  await page.goto(stack.baseUrl);
  await signIn(page, 'owner@quorvel.test');
  await page.getByTestId(`node-row-${BACK_YARD}`).click(LOAD);
  await page.getByRole('tab', { name: 'System Remote', selected: true }).waitFor(LOAD);
  // Online, its tiles stand at full strength.
  await page.waitForFunction(
    () => {
      const tile = document.querySelector('[data-testid="remote-charge"]');
      return !!tile && getComputedStyle(tile).opacity === '1';
    },
    undefined,
    LOAD,
  );
  await scrollingSettled(page);
  await stack.control('DELETE', '/__test/requests');
  return page;
}

/** The commands the service has been sent, oldest first. */
async function commands(): Promise<unknown[]> {
  return (await loggedRequests(stack))
    .filter((entry) => entry.method === 'POST' && entry.path === '/api/publish/node')
    .map((entry) => (entry.body as { value: unknown }).value);
}

const shownTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');

/** The drawn dot and the whole touch area of the tab named `name`. */
async function dotOf(page: Page, name: string) {
  const tab = page.getByRole('tab', { name });
  const drawn = await tab.getByTestId(/^tab-dot/).boundingBox();
  const area = await tab.boundingBox();
  assert.ok(drawn && area, `the dot of ${name} is drawn`);
  return { drawn, area, middle: { x: drawn.x + drawn.width / 2, y: drawn.y + drawn.height / 2 } };
}

test("a tap just below the Charge tile, where a dot's touch area reaches, sends Charge", async () => {
  const page = await remoteOnPhone();
  const tile = await page.getByTestId('remote-charge').boundingBox();
  assert.ok(tile);
  // Under the tile's bottom edge, over the second dot's area but not its drawn dot.
  const status = await dotOf(page, 'System Status');
  const at = { x: status.middle.x, y: tile.y + tile.height + 2 };
  assert.ok(at.x < tile.x + tile.width, 'the dot stands under the tile');
  assert.ok(holds(status.area, at.x, at.y), "the tap lies in the dot's touch area");
  assert.ok(!holds(status.drawn, at.x, at.y), 'and not on the drawn dot');

  await page.touchscreen.tap(at.x, at.y);
  await page.getByText('Command sent.').first().waitFor(LOAD);
  assert.deepEqual(await commands(), ['CH']);
  assert.equal(await shownTab(page), 'System Remote');
  assert.deepEqual(stack.errors(page), []);
});

test('a tap on a drawn dot shows its page; one beside a dot, clear of the tiles, as well', async () => {
  const page = await remoteOnPhone();
  const status = await dotOf(page, 'System Status');
  await page.touchscreen.tap(status.middle.x, status.middle.y);
  await page.getByRole('tab', { name: 'System Status', selected: true }).waitFor(LOAD);
  await page.getByTestId('node-title').getByText('System Status').waitFor(LOAD);
  await scrollingSettled(page);

  // Beside the fourth dot, below its drawn dot, no tile's touch margin reaches.
  const schedule = await dotOf(page, 'Misting Schedule');
  const below = { x: schedule.middle.x, y: schedule.drawn.y + schedule.drawn.height + 5 };
  assert.ok(holds(schedule.area, below.x, below.y), "the tap lies in the dot's touch area");
  await page.touchscreen.tap(below.x, below.y);
  await page.getByRole('tab', { name: 'Misting Schedule', selected: true }).waitFor(LOAD);
  await page.getByTestId('node-title').getByText('Misting Schedule').waitFor(LOAD);
  assert.deepEqual(await commands(), []);
  assert.deepEqual(stack.errors(page), []);
});

test('a tap on a drawn dot that lies over the Charge tile shows its page and sends nothing', async () => {
  // On a shorter page the tile runs on under the dots.
  const page = await remoteOnPhone(800);
  const tile = await page.getByTestId('remote-charge').boundingBox();
  const status = await dotOf(page, 'System Status');
  assert.ok(tile && holds(tile, status.middle.x, status.middle.y), 'the dot lies on the tile');

  await page.touchscreen.tap(status.middle.x, status.middle.y);
  await page.getByRole('tab', { name: 'System Status', selected: true }).waitFor(LOAD);
  await page.getByTestId('node-title').getByText('System Status').waitFor(LOAD);
  assert.deepEqual(await commands(), []);
  assert.deepEqual(stack.errors(page), []);
});
