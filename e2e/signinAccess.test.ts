import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, focusPageStart, passwordOf, pressSignIn } from './harness';

const stack = fileStack({ fixture: 'default' });

const LOAD = { timeout: 30_000 };
const ROUND = 25;

// The sign-in page's Tab stops in order, with both fields empty: the logo and the glyphs
// beside the fields are no stops of their own.
const SIGN_IN_STOPS = [
  'login-username',
  'login-password',
  'password-eye',
  'forgotPasswordLink',
  'login-remember',
  'signInButton',
  'accountLink',
  'login-version',
  'termsLink',
];

/** The sign-in screen, loaded, with the focus put at the page's start. */
async function signInScreen(): Promise<Page> {
  const page = await stack.newPage();
  await page.getByTestId('login-username').waitFor(LOAD);
  await focusPageStart(page);
  return page;
}

// Tab's next stop is taken from the last focus or click: put it at the page's start.

interface Stop {
  /** The focused element's own test id, or the nearest one around it. */
  id: string;
  /** The ids of the areas around the focus that a test watches. */
  within: string[];
  /** The sign-in page's left edge and the reset page's, from the pager's own. */
  signInLeft: number;
  resetLeft: number;
  /** The screen's top edge in the window: a focus scrolled into a hidden panel moves it. */
  screenTop: number;
}

const AREAS = ['login-forgot-page', 'login-sign-in-page', 'login-content'];

async function stop(page: Page): Promise<Stop> {
  // No named helper functions inside: tsx wraps them in its `__name`, which the page lacks.
  return page.evaluate((areas) => {
    const box = Object.fromEntries(
      ['login', 'login-sign-in-page', 'login-forgot-page', 'loginScreen'].map((id) => [
        id,
        document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect() ?? new DOMRect(),
      ]),
    );
    const active = document.activeElement;
    const within = areas.filter((id) => active?.closest(`[data-testid="${id}"]`));
    const panel = '[data-testid="webPagePanelClose"], [data-testid="webPagePanel"]';
    if (active?.closest(panel)) within.push('webPagePanel');
    return {
      id: active?.closest('[data-testid]')?.getAttribute('data-testid') ?? active?.tagName ?? '',
      within,
      signInLeft: box['login-sign-in-page'].left - box.login.left,
      resetLeft: box['login-forgot-page'].left - box.login.left,
      screenTop: box.loginScreen.top,
    };
  }, AREAS);
}

/** Presses Tab `presses` times and answers where the focus was after each. */
async function tabRound(page: Page, presses = ROUND): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    stops.push(await stop(page));
  }
  return stops;
}

/** Waits until the pager rests with the given page (0 sign-in, 1 reset) in view. */
async function pagerShows(page: Page, index: number) {
  await page.waitForFunction((shown) => {
    const [pager, shownPage] = [
      'login',
      shown === 0 ? 'login-sign-in-page' : 'login-forgot-page',
    ].map(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().left ?? NaN,
    );
    return Math.abs(shownPage - pager) < 1;
  }, index);
}

const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

// Roles a control can have on this screen; each must come with a name.
const CONTROL_LINE = /^\s*- (button|link|textbox|checkbox|img|combobox)\b(.*)$/;

/** The lines of an accessibility tree that are controls, and those of them without a name. */
function controlsIn(tree: string) {
  const controls = tree.split('\n').filter((line) => CONTROL_LINE.test(line));
  const unnamed = controls.filter((line) => !/^ "[^"]+"/.test(CONTROL_LINE.exec(line)?.[2] ?? ''));
  return { controls: controls.map((line) => line.trim()), unnamed };
}

test('from the start, a round of Tab keeps the sign-in page in view, never reaching the reset page or the closed panel', async () => {
  const page = await signInScreen();
  const before = await stop(page);
  assert.equal(before.signInLeft, 0);
  const stops = await tabRound(page);

  const ids = stops.map((s) => s.id);
  assert.deepEqual(ids.slice(0, SIGN_IN_STOPS.length), SIGN_IN_STOPS, ids.join(', '));
  for (const [press, s] of stops.entries()) {
    const where = `after ${press + 1} presses, on ${s.id}`;
    assert.ok(!s.within.includes('login-forgot-page'), `${where}: the reset page`);
    assert.ok(!s.within.includes('webPagePanel'), `${where}: the closed panel`);
    assert.equal(s.signInLeft, 0, `${where}: the pager moved`);
    assert.ok(s.resetLeft >= before.resetLeft - 1, `${where}: the reset page slid in`);
    assert.equal(s.screenTop, before.screenTop, `${where}: the screen scrolled`);
  }
  assert.deepEqual(stack.errors(page), []);
});

test('with the panel open, Tab never reaches the sign-in screen under it, and after Close it does again', async () => {
  const page = await signInScreen();
  await page.getByRole('link', { name: "Don't have an account?" }).press('Enter');
  const close = page.getByRole('button', { name: 'Close' });
  await close.waitFor(LOAD);
  await page.locator('[data-testid="webPagePanel"] iframe').waitFor(LOAD);

  await focusPageStart(page);
  const stops = await tabRound(page, 15);
  const ids = stops.map((s) => s.id);
  assert.ok(ids.includes('webPagePanelClose'), `Tab reaches Close: ${ids.join(', ')}`);
  // Past the last stop the focus leaves the page for a press, then starts over.
  for (const s of stops.filter((s) => s.id !== 'BODY')) {
    assert.deepEqual(s.within, ['webPagePanel'], `Tab reached ${s.id}`);
  }

  // A button answers Space.
  await close.press(' ');
  await close.waitFor({ state: 'detached', ...LOAD });
  await focusPageStart(page);
  const after = (await tabRound(page, SIGN_IN_STOPS.length)).map((s) => s.id);
  assert.deepEqual(after, SIGN_IN_STOPS);
  assert.deepEqual(stack.errors(page), []);
});

test('every control on the sign-in screen and on the reset page has a role and a name', async () => {
  const page = await signInScreen();
  await page.getByTestId('login-username').fill('dealer@quorvel.test');
  await page.getByTestId('login-password').fill('secret');
  const screen = page.getByTestId('loginScreen');

  const signInPage = controlsIn(await screen.ariaSnapshot());
  assert.deepEqual(signInPage.unnamed, []);
  assert.deepEqual(
    signInPage.controls.map((line) => line.replace(/: .*$/, '')),
    [
      '- img "Quorvel Systems"',
      '- textbox "Username"',
      '- button "Clear Username"',
      '- textbox "Password"',
      '- button "Clear Password"',
      '- button "Show password"',
      '- link "Forgot Password?"',
      '- checkbox "Remember Me"',
      '- button "SIGN IN"',
      `- link "Don't have an account?"`,
      `- button "${await page.getByTestId('login-version').innerText()}"`,
      `- link "By pressing 'Sign In', I agree to Quorvel Systems' Terms of Service."`,
    ],
  );

  // Every Tab stop is one of those controls, the logo excepted, met by its role and name.
  await focusPageStart(page);
  for (let press = 0; press < signInPage.controls.length - 1; press++) {
    await page.keyboard.press('Tab');
    const own = await page.locator(':focus').ariaSnapshot();
    assert.match(own.split('\n')[0], /^- (button|link|textbox|checkbox) "[^"]+"/, own);
  }

  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await pagerShows(page, 1);
  const resetPage = controlsIn(await screen.ariaSnapshot());
  assert.deepEqual(resetPage.unnamed, []);
  assert.deepEqual(resetPage.controls, [
    '- img "Quorvel Systems"',
    '- textbox "Email Address"',
    '- link "Back"',
    '- button "RESET PASSWORD"',
  ]);
  assert.deepEqual(stack.errors(page), []);
});

test('Enter on "Forgot Password?" slides to the reset page with the focus on the page, and its Back returns', async () => {
  const page = await signInScreen();
  await page.getByRole('link', { name: 'Forgot Password?' }).press('Enter');
  await pagerShows(page, 1);
  // The page itself, not its field: a field focused untouched brings up a phone's keyboard.
  assert.equal(await focusedId(page), 'login-forgot-page');

  await page.keyboard.press('Tab');
  assert.equal(await focusedId(page), 'login-email');
  await page.keyboard.press('Tab');
  assert.equal(await focusedId(page), 'forgotBackLink');
  await page.keyboard.press('Enter');
  await pagerShows(page, 0);
  assert.equal(await focusedId(page), 'login-sign-in-page');
  // Only the sign-in page is in the tree again.
  await page.getByRole('textbox', { name: 'Email Address' }).waitFor({ state: 'hidden' });
  assert.deepEqual(stack.errors(page), []);
});

test('the eye and the version text answer Space and Enter, as buttons do', async () => {
  const page = await signInScreen();
  const password = page.getByTestId('login-password');
  await page.getByRole('button', { name: 'Show password' }).press(' ');
  await page.getByRole('button', { name: 'Hide password' }).waitFor();
  assert.equal(await password.getAttribute('type'), 'text');
  await page.getByRole('button', { name: 'Hide password' }).press('Enter');
  await page.getByRole('button', { name: 'Show password' }).waitFor();
  assert.equal(await password.getAttribute('type'), 'password');

  const version = page.getByTestId('login-version');
  const short = await version.innerText();
  await version.press('Enter');
  await page.waitForFunction((was) => {
    const text = document.querySelector('[data-testid="login-version"]')?.textContent;
    return !!text && text !== was;
  }, short);
  await version.press(' ');
  await page.getByRole('button', { name: short }).waitFor();
  assert.deepEqual(stack.errors(page), []);
});

test('Remember Me is ticked with Space and with Enter, as a box is', async () => {
  const page = await signInScreen();
  const box = page.getByRole('checkbox', { name: 'Remember Me' });
  assert.equal(await box.getAttribute('aria-checked'), 'false');
  await box.press(' ');
  await page.getByRole('checkbox', { name: 'Remember Me', checked: true }).waitFor();
  await box.press('Enter');
  await page.getByRole('checkbox', { name: 'Remember Me', checked: false }).waitFor();
  assert.deepEqual(stack.errors(page), []);
});

test('SIGN IN says it is busy while a sign-in is under way', async () => {
  const page = await signInScreen();
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/login**', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('login-username').fill('dealer@quorvel.test');
  await page.getByTestId('login-password').fill(passwordOf('dealer@quorvel.test'));
  const signIn = page.getByRole('button', { name: 'SIGN IN' });
  assert.equal(await signIn.getAttribute('aria-busy'), 'false');
  await pressSignIn(page);
  // Still named while the spinner stands in place of its label.
  await signIn.and(page.locator('[aria-busy="true"]')).waitFor(LOAD);
  await page.getByTestId('signInButton-spinner').waitFor();
  release();
  await page.getByTestId('loginScreen').waitFor({ state: 'detached', ...LOAD });
  assert.deepEqual(stack.errors(page), []);
});

test('SIGN IN says it is disabled while offline, and is enabled again online', async () => {
  const page = await signInScreen();
  const signIn = page.getByRole('button', { name: 'SIGN IN' });
  const disabled = signIn.and(page.locator('[aria-disabled="true"]'));
  // Dimmed too until the first report of the network's state.
  await disabled.waitFor({ state: 'detached', ...LOAD });
  await page.context().setOffline(true);
  await disabled.waitFor(LOAD);
  await page.context().setOffline(false);
  await disabled.waitFor({ state: 'detached', ...LOAD });
  await signIn.waitFor();
});
