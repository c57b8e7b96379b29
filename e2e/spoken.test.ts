import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, showTab, signIn, unitsListOf } from './harness';

const stack = fileStack({ fixture: 'default' });

const LOAD = { timeout: 30_000 };
const WRONG_PASSWORD = 'Username or password is incorrect.';

/** The sign-in screen with the notification banner's live region marked before any message. */
async function signInScreen(options?: { clock: boolean }): Promise<Page> {
  const page = await stack.newPage('/', options);
  await page.getByTestId('login-username').waitFor(LOAD);
  const region = page.locator('[aria-live="polite"]', {
    has: page.getByTestId('notification-banner'),
  });
  assert.equal(await region.count(), 1);
  assert.equal((await region.textContent())?.trim(), '');
  await region.evaluate((el) => el.setAttribute('data-before', 'yes'));
  return page;
}

test('a sign-in error comes into a polite live region that was on the page before it', async () => {
  const page = await signInScreen();
  await signIn(page, 'dealer@quorvel.test', { password: 'wrong' });
  const region = page.locator('[aria-live="polite"][data-before="yes"]');
  await region.getByText(WRONG_PASSWORD).waitFor(LOAD);
  // Not under aria-hidden: a reader meets it there.
  assert.match(await region.ariaSnapshot(), new RegExp(WRONG_PASSWORD));
  assert.deepEqual(stack.errors(page), []);
});

/** Runs the page's paused clock on in small steps until `done` holds, for up to 30 s of real time. */
async function runUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  const until = Date.now() + LOAD.timeout;
  while (!(await done())) {
    if (Date.now() > until) throw new Error('The page never got there.');
    await page.clock.runFor(100);
  }
}

const focusedId = (page: Page) =>
  page.evaluate(() =>
    document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
  );

// The banner leaves at a press of Enter on it, or once its time is up.
const LEAVING = [
  ['a press of Enter', (page: Page) => page.keyboard.press('Enter')],
  ['the end of its time', (page: Page) => page.clock.runFor(3000)],
] as const;

for (const [how, leave] of LEAVING) {
  test(`a keyboard user on the banner is taken back where they were at ${how}`, async () => {
    // The page's time stands still but for the test's steps, so the banner waits for the keys.
    const page = await signInScreen({ clock: true });
    await page.clock.pauseAt(Date.now() + 1000);
    await signIn(page, 'dealer@quorvel.test', { password: 'wrong' });
    const banner = page.getByTestId('notification-banner');
    await runUntil(page, async () => (await banner.getByText(WRONG_PASSWORD).count()) > 0);
    assert.equal(await focusedId(page), 'signInButton');

    await banner.focus();
    assert.equal(await focusedId(page), 'notification-banner');
    await leave(page);
    const gone = page.locator('[aria-hidden="true"]').filter({ has: banner });
    await runUntil(page, async () => (await gone.count()) > 0);
    assert.equal(await focusedId(page), 'signInButton');
    assert.deepEqual(stack.errors(page), []);
  });
}

test('an alert is a dialog named by its title, with a Close button around it', async () => {
  const page = await unitsListOf(stack, 'dealer@quorvel.test');
  await page.getByTestId('node-row-50312').click();
  await page.getByTestId('node-name').getByText('Deck', { exact: false }).waitFor(LOAD);
  await showTab(page, 2);
  const tab = page.getByRole('region', { name: 'Check Connection' });
  await tab.getByRole('link', { name: 'Full Data Sync' }).click();
  const dialog = page.getByRole('dialog', { name: 'Please Confirm Data Sync' });
  await dialog.waitFor(LOAD);
  await dialog.getByRole('button', { name: 'OK' }).waitFor();
  await dialog.getByRole('button', { name: 'Close' }).click({ position: { x: 5, y: 5 } });
  await dialog.waitFor({ state: 'detached', ...LOAD });
  assert.deepEqual(stack.errors(page), []);
});
