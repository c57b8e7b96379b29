/*
 * Checks the mode select on a system's remote tab: moving through its entries is only a preview,
 * and a mode is sent only when it is confirmed with Enter or picked from the list. Each test
 * reaches the tab through one helper, which clears the request log last, so that what is later
 * read from the log was sent by the test itself. While a sent mode is pending, a button of the
 * same name stands in for the select, and the tests wait for that button and then for the select
 * to follow the change. The rest concerns focus and the ring drawn round the tile.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, loggedRequests, showTab, signIn, unitsListOf } from './harness';

const stack = fileStack({ fixture: 'default' }, { resetEach: true });

const LOAD = { timeout: 30_000 };
// A dealer's system whose mode is Auto Everyday.
const DECK = 50312;

async function remoteTab(page?: Page): Promise<Page> {
  // A page passed in must already be at the login form; without one, a new page is opened on the
  // units list.
  if (page) {
    await signIn(page, 'dealer@quorvel.test');
    await page.locator('[data-testid^="node-row-"]').first().waitFor(LOAD);
  } else {
    page = await unitsListOf(stack, 'dealer@quorvel.test');
  }
  await page.getByTestId(`node-row-${DECK}`).click();
  await page.getByTestId('node-screen').waitFor(LOAD);
  await showTab(page, 1);
  await modeSelect(page).waitFor(LOAD);
  // Cleared only after the select is up, so modesSent starts from an empty list in each test.
  await stack.control('DELETE', '/__test/requests');
  return page;
}

/**
 * Matches by role, so it finds nothing while the tile is busy and shows a button instead.
 */
const modeSelect = (page: Page) =>
  page
    .getByRole('region', { name: 'System Remote' })
    .getByRole('combobox', { name: 'System Mode' });

/** Waits until the select shows this entry. */
const shows = (page: Page, label: string) =>
  page.waitForFunction(
    (wanted) =>
      document.querySelector<HTMLSelectElement>('select[aria-label="System Mode"]')
        ?.selectedOptions[0]?.text === wanted,
    label,
    LOAD,
  );

const modesSent = async () =>
  (await loggedRequests(stack))
    .filter((entry) => entry.method === 'POST' && entry.path === '/api/publish/node')
    .map((entry) => entry.body as { channelName: string; value: unknown });

/**
 * The browser falls back to the body when the focused element is removed, so "BODY" would mean the
 * focus was lost. Otherwise the answer names tag and label, such as "SELECT System Mode".
 */
const focusedTag = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active === document.body
      ? 'BODY'
      : `${active?.tagName} ${active?.getAttribute('aria-label')}`;
  });

test('the arrows only move the closed mode select; Enter sends the entry once and the focus stays on the tile', async () => {
  const page = await remoteTab();
  await modeSelect(page).focus();
  // The entries run Off, Remote Only, Auto Everyday, Auto Custom. From Auto Everyday, two steps up
  // reach Off and one down gives Remote Only.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await shows(page, 'Off');
  await page.keyboard.press('ArrowDown');
  await shows(page, 'Remote Only');
  assert.deepEqual(await modesSent(), []);

  await page.keyboard.press('Enter');
  // The tile is busy until the unit reports the new mode; the focus stays with it throughout.
  const busy = page.getByRole('button', { name: 'System Mode' });
  await busy.waitFor(LOAD);
  assert.equal(await focusedTag(page), 'BUTTON System Mode');
  await shows(page, 'Remote Only');
  assert.equal(await focusedTag(page), 'SELECT System Mode');
  const sent = await modesSent();
  // Comparing the whole list also proves that nothing was sent twice. The value is the string "1",
  // not a number.
  assert.deepEqual(
    sent.map(({ channelName, value }) => [channelName, value]),
    [['MD', '1']],
  );
  assert.deepEqual(stack.errors(page), []);
});

test('leaving the mode select without Enter sends nothing and shows the mode in force again', async () => {
  const page = await remoteTab();
  await modeSelect(page).focus();
  await page.keyboard.press('ArrowDown');
  await shows(page, 'Auto Custom');
  // Tab and Escape are the two ways out without confirming, and each must bring back Auto
  // Everyday. The second move goes up, so its preview differs from the first.
  await page.keyboard.press('Tab');
  await shows(page, 'Auto Everyday');
  await modeSelect(page).focus();
  await page.keyboard.press('ArrowUp');
  await shows(page, 'Remote Only');
  await page.keyboard.press('Escape');
  await shows(page, 'Auto Everyday');
  assert.deepEqual(await modesSent(), []);
  assert.deepEqual(stack.errors(page), []);
});

test('a click on the mode tile leaves no ring and its list closed with Escape sends nothing; the keyboard draws the ring', async () => {
  const page = await remoteTab();
  const tile = page.getByTestId('mode-box');
  // A function, not a value, because the style is read anew after the click and again after the
  // keyboard focus.
  const outline = () => tile.evaluate((el) => getComputedStyle(el).outlineStyle);
  const box = await tile.boundingBox();
  assert.ok(box);
  // The select fills the tile's frame (the tile and the space above it) and no more.
  const select = await modeSelect(page).boundingBox();
  assert.ok(select);
  // Left edge, width and bottom edge must agree; the top is left out because the select reaches
  // above the tile.
  assert.deepEqual(
    [select.x, select.width, select.y + select.height],
    [box.x, box.width, box.y + box.height],
  );
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => document.activeElement?.tagName === 'SELECT');
  assert.equal(await outline(), 'none');
  // Escape closes the open list first, so that Tab then leaves the select and Shift+Tab returns to
  // it by keyboard, which is when the ring is due.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await page.waitForFunction(() => document.activeElement?.tagName === 'SELECT');
  assert.equal(await outline(), 'solid');
  assert.deepEqual(await modesSent(), []);
  assert.deepEqual(stack.errors(page), []);
});

/** Waits until the tile's face reads this title. */
const faceShows = (page: Page, title: string) =>
  page.waitForFunction(
    (wanted) => !!document.querySelector('[data-testid="mode-box"]')?.textContent?.endsWith(wanted),
    title,
    LOAD,
  );

test("the keys' move shows on the tile's face, and Tab puts the mode in force back", async () => {
  const page = await remoteTab();
  await faceShows(page, 'AUTO EVERYDAY');
  await modeSelect(page).focus();
  await page.keyboard.press('ArrowDown');
  await faceShows(page, 'AUTO CUSTOM');
  await page.keyboard.press('Tab');
  await faceShows(page, 'AUTO EVERYDAY');
  await modeSelect(page).focus();
  await page.keyboard.press('ArrowUp');
  await faceShows(page, 'REMOTE ONLY');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'System Mode' }).waitFor(LOAD);
  // The face must keep the new title while the button is shown, not fall back to the old mode
  // until the unit answers.
  await faceShows(page, 'REMOTE ONLY');
  assert.deepEqual(
    (await modesSent()).map(({ channelName, value }) => [channelName, value]),
    [['MD', '1']],
  );
  assert.deepEqual(stack.errors(page), []);
});

// Registers one test for each way of pointing.
for (const how of ['tap', 'click'] as const) {
  test(`a mode chosen by ${how} and back leaves the pixels round the tile as they were`, async () => {
    // A phone's browser by touch, a desktop's by mouse.
    const context = await stack.browser.newContext(
      how === 'tap'
        ? { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }
        : { viewport: { width: 1280, height: 800 } },
    );
    const page = await context.newPage();
    await page.goto(stack.baseUrl);
    // The context is made by hand for its screen and touch settings, so the page is opened here
    // and passed in for the sign-in.
    await remoteTab(page);
    const tile = page.getByTestId('mode-box');
    const box = await tile.boundingBox();
    assert.ok(box);
    // The tile and a band round it, where a ring would lie.
    const clip = { x: box.x - 12, y: box.y - 12, width: box.width + 24, height: box.height + 24 };
    // Taken before the tile is first touched, as the picture to compare with. The band is 12
    // pixels wide on each side, hence the 24 added to width and height.
    const before = await page.screenshot({ clip });

    const choose = async (label: string, title: string) => {
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      if (how === 'tap') await page.touchscreen.tap(centre.x, centre.y);
      else await page.mouse.click(centre.x, centre.y);
      // The second argument is the one handed to the function; null fills its place so that LOAD
      // is taken as the options.
      await page.waitForFunction(() => document.activeElement?.tagName === 'SELECT', null, LOAD);
      await modeSelect(page).selectOption({ label });
      // Busy until the unit reports the mode; then the select is back, with the focus.
      await page.getByRole('button', { name: 'System Mode' }).waitFor(LOAD);
      await shows(page, label);
      await faceShows(page, title);
      await page.waitForFunction(() => document.activeElement?.tagName === 'SELECT', null, LOAD);
    };
    // The second choice returns to the mode the system started in, so that the tile's own text and
    // colours match the first picture and only a leftover ring could differ.
    await choose('Remote Only', 'REMOTE ONLY');
    await choose('Auto Everyday', 'AUTO EVERYDAY');
    // Two frames, so that whatever the focus brought is painted.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const after = await page.screenshot({ clip });
    // Compares the image files byte for byte, with no tolerance for small differences.
    assert.ok(before.equals(after), `the pixels round the tile changed after a ${how}`);
    await context.close();
  });
}
