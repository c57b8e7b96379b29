import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, loggedRequests, showTab, unitsListOf } from './harness';

const stack = fileStack({ fixture: 'default' }, { resetEach: true });

const LOAD = { timeout: 30_000 };
// A dealer's system whose mode is Auto Everyday.
const DECK = 50312;

async function remoteTab(): Promise<Page> {
  const page = await unitsListOf(stack, 'dealer@quorvel.test');
  await page.getByTestId(`node-row-${DECK}`).click();
  await page.getByTestId('node-screen').waitFor(LOAD);
  await showTab(page, 1);
  await modeSelect(page).waitFor(LOAD);
  await stack.control('DELETE', '/__test/requests');
  return page;
}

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
  const outline = () => tile.evaluate((el) => getComputedStyle(el).outlineStyle);
  const box = await tile.boundingBox();
  assert.ok(box);
  // The select fills the tile's frame (the tile and the space above it) and no more.
  const select = await modeSelect(page).boundingBox();
  assert.ok(select);
  assert.deepEqual(
    [select.x, select.width, select.y + select.height],
    [box.x, box.width, box.y + box.height],
  );
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => document.activeElement?.tagName === 'SELECT');
  assert.equal(await outline(), 'none');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await page.waitForFunction(() => document.activeElement?.tagName === 'SELECT');
  assert.equal(await outline(), 'solid');
  assert.deepEqual(await modesSent(), []);
  assert.deepEqual(stack.errors(page), []);
});
