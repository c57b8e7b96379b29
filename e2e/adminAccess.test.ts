/*
 * Checks that a dealer's administration screens can be used by keyboard and by screen reader. One
 * group of tests reads Playwright's accessibility snapshot, turns it into a list of controls and
 * asserts that each has a name. The other presses Tab and asks the page where the focus is.
 * `openTheo` and `theoWithZoneInDoubt` bring a customer's form to the state that several tests
 * start from.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { fileStack, focusPageStart, openDrawer, signIn } from './harness';

const stack = fileStack({ fixture: 'default' }, { resetEach: true });

const LOAD = { timeout: 30_000 };
// A customer of the dealer in Austin, whose zone the zip's guess confirms.
const THEO = { id: 143, search: 'theo' };
const LAKE_HOUSE = { id: 31002, name: 'D88039A10002' };
const DOCK_UNIT = 50013;
const NOT_CONNECTED_RULE = 27;

/** The roles a person operates; each must carry a name. */
const CONTROL =
  /^\s*- (button|link|textbox|searchbox|combobox|checkbox|switch|radio|slider|spinbutton|tab|menuitem)\b(.*)$/;

/**
 * An empty `name` stands for a control that has none, which is what `assertAllNamed` looks for.
 */
interface Control {
  role: string;
  name: string;
}

/** The controls of an accessibility tree, as Playwright's snapshot gives it, in order. */
async function controlsOf(region: Locator): Promise<Control[]> {
  const tree = await region.ariaSnapshot();
  const controls: Control[] = [];
  for (const line of tree.split('\n')) {
    // A line such as `- button "Save" [disabled]` gives the role `button` and the rest ` "Save"
    // [disabled]`. Lines with other roles, such as headings or plain text, do not match and are
    // skipped.
    const match = CONTROL.exec(line);
    if (!match) continue;
    // Takes the quoted part right after the role and lets escaped quotes through. A line like `-
    // textbox: Austin` has no quoted part, so its name is empty and its value is not mistaken for
    // one. Escapes stay as the snapshot wrote them.
    const name = /^ "((?:[^"\\]|\\.)*)"/.exec(match[2])?.[1] ?? '';
    controls.push({ role: match[1], name });
  }
  return controls;
}

/** The controls a person meets on the page, less those of the drawer's panel. */
async function pageControls(page: Page): Promise<Control[]> {
  const all = await controlsOf(page.locator('body'));
  const drawer = page.getByTestId('drawer');
  // The count is asked first because a snapshot of a missing drawer would wait until it timed out.
  for (const item of (await drawer.count()) ? await controlsOf(drawer.first()) : []) {
    // Each drawer control takes out one match only. If the page has its own "Customers" button
    // beside the drawer's, the list starts with two and keeps one.
    const at = all.findIndex((c) => c.role === item.role && c.name === item.name);
    if (at >= 0) all.splice(at, 1);
  }
  return all;
}

function assertAllNamed(controls: Control[], where: string) {
  // An empty list would pass the name check below without testing anything.
  assert.ok(controls.length > 0, `${where}: no controls found`);
  const nameless = controls.filter((c) => c.name.trim() === '');
  assert.deepEqual(nameless, [], `${where}: controls without a name`);
}

/** The test id of the focused element, or its nearest one. */
const focused = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
  );

async function dealerOn(page: Page, drawerItem: string) {
  await signIn(page, 'dealer@quorvel.test');
  // The units list must be up before the drawer is opened, since the item is clicked from there.
  await page.getByTestId('locations-screen').waitFor(LOAD);
  await openDrawer(page);
  await page.getByTestId(drawerItem).click();
}

async function openTheo(page: Page) {
  await dealerOn(page, 'customersButton');
  await page.getByTestId('customer-search-field').fill(THEO.search, LOAD);
  await page.getByTestId(`customer-row-${THEO.id}`).click(LOAD);
  await page.getByTestId('form-input-first').waitFor(LOAD);
  // The zone is waited for as well as the field, so the stored record has reached the form before
  // a test edits or reads it.
  await page.getByTestId('form-value-timezone').getByText('America/Chicago').waitFor(LOAD);
}

/** Theo's form with a zip the guess cannot confirm: it keeps the stored zone, so Save asks. */
async function theoWithZoneInDoubt(): Promise<Page> {
  const page = await stack.newPage();
  await openTheo(page);
  // The message appears once the guess for this zip has ended. Saving before that could miss the
  // doubt that the callers need.
  await page.getByTestId('form-input-zip').fill('30301');
  await page
    .getByText('Unable to guess the timezone. Please select it manually.', { exact: true })
    .waitFor(LOAD);
  return page;
}

test('every control of the customer list, with a search typed, has a role and a name', async () => {
  const page = await stack.newPage();
  await dealerOn(page, 'customersButton');
  await page.locator('[data-testid^="customer-row-"]').first().waitFor(LOAD);
  await page.getByTestId('customer-search-field').fill('ol');
  // The clear button comes with the typed text. Waiting for it makes sure the snapshot includes
  // that control too.
  await page.getByTestId('customer-search-clear').waitFor(LOAD);
  const controls = await pageControls(page);
  assertAllNamed(controls, 'customer list');
  assert.ok(controls.some((c) => c.role === 'textbox' && c.name === 'Search Customers'));
  assert.ok(controls.some((c) => c.role === 'button' && c.name === 'Olivia Grant'));
  assert.deepEqual(stack.errors(page), []);
});

test("every control of a customer's form has a role and a name; the zone question is not met", async () => {
  const page = await stack.newPage();
  await openTheo(page);
  const controls = await pageControls(page);
  assertAllNamed(controls, 'customer form');
  // Exactly one match is asked for, so both a missing label and a second control with the same
  // label fail.
  for (const name of ['First Name', 'Last Name', 'Email', 'Zip', 'Address', 'City']) {
    assert.equal(controls.filter((c) => c.role === 'textbox' && c.name === name).length, 1, name);
  }
  for (const name of ['Customer Access Level', 'Timezone', 'Country', 'state']) {
    assert.equal(controls.filter((c) => c.role === 'combobox' && c.name === name).length, 1, name);
  }
  // No row around a field is a control of its own.
  assert.deepEqual(
    controls.filter((c) => /^(FIRST NAME|ZIP|CITY)\b/.test(c.name)),
    [],
  );
  // The tree is checked, not the document, so the question may be mounted as long as a reader does
  // not meet it.
  const tree = await page.locator('body').ariaSnapshot();
  assert.doesNotMatch(tree, /The recommended timezone/);
  assert.doesNotMatch(tree, /button "Use /);
  assert.deepEqual(stack.errors(page), []);
});

test('each text field of the form is one Tab stop, and a select row shows its focus', async () => {
  const page = await stack.newPage();
  await openTheo(page);
  await page.getByTestId('form-input-first').focus();
  const stops = ['form-input-first'];
  // Twelve presses are only a ceiling; the walk ends as soon as the focus leaves the form.
  for (let presses = 0; presses < 12; presses++) {
    await page.keyboard.press('Tab');
    const inForm = await page.evaluate(
      () => !!document.activeElement?.closest('[data-testid="customer-form"]'),
    );
    if (!inForm) break;
    const at = await focused(page);
    stops.push(at);
    // The outline has to be read while the select has the focus. It is drawn on the row around the
    // select, not on the focused element itself.
    if (at === 'form-picker-country') {
      const ring = await page
        .getByTestId('form-row-country')
        .evaluate((row) => getComputedStyle(row).outlineStyle);
      assert.equal(ring, 'solid', 'the focused select row shows an outline');
    }
  }
  assert.ok(
    stops.every((id) => /^form-(input|picker)-/.test(id)),
    `only fields and selects are stops: ${stops.join(', ')}`,
  );
  // Comparing whole lists checks the order as well, and a field that took two Tab stops would
  // appear twice and fail.
  assert.deepEqual(
    stops.filter((id) => id.startsWith('form-input-')),
    ['first', 'last', 'email', 'zip', 'address', 'city'].map((key) => `form-input-${key}`),
  );
  assert.ok(stops.includes('form-picker-country'), stops.join(', '));
  // Once left, the row's outline goes.
  await page.getByTestId('form-input-address').focus();
  assert.equal(
    await page
      .getByTestId('form-row-country')
      .evaluate((row) => getComputedStyle(row).outlineStyle),
    'none',
  );
});

test('while the zone question is asked, neither a reader nor Tab reaches the form beneath', async () => {
  const page = await theoWithZoneInDoubt();
  await page.getByTestId('customer-edit-save').click();
  // For zip 30301 the question offers America/New_York beside the stored America/Chicago, so both
  // buttons must be there.
  await page.getByRole('button', { name: 'Use America/New_York.' }).waitFor(LOAD);

  const controls = await pageControls(page);
  assertAllNamed(controls, 'zone question');
  assert.ok(controls.some((c) => c.name === 'Use America/Chicago.'));
  assert.ok(
    !controls.some((c) => c.role === 'textbox' || c.role === 'combobox'),
    `the form's fields are out of reach: ${JSON.stringify(controls)}`,
  );

  await focusPageStart(page);
  const reached: string[] = [];
  for (let presses = 0; presses < 30; presses++) {
    await page.keyboard.press('Tab');
    const inForm = await page.evaluate(
      () => !!document.activeElement?.closest('[data-testid="customer-form"]'),
    );
    const at = await focused(page);
    // Anything focused inside the form gets the prefix `form:`, so one filter below finds it
    // whatever its own id is.
    reached.push(inForm ? `form:${at}` : at);
  }
  // Reaching both answers proves that Tab does move through the question, so finding nothing from
  // the form means something.
  assert.ok(reached.includes('timezone-use-suggested'), reached.join(', '));
  assert.ok(reached.includes('timezone-use-selected'), reached.join(', '));
  assert.deepEqual(
    reached.filter((id) => id.startsWith('form:')),
    [],
    'Tab reached the form beneath',
  );

  // Answered, the form is in reach again.
  await page.getByRole('button', { name: 'Use America/Chicago.' }).click();
  await page.getByRole('textbox', { name: 'First Name' }).waitFor(LOAD);
  assert.deepEqual(stack.errors(page), []);
});

test('the zone question, answered by keyboard, gives the focus back to Save, which held it through the save', async () => {
  const page = await theoWithZoneInDoubt();
  await page.getByTestId('customer-edit-save').focus();
  await page.keyboard.press('Enter');
  const answer = page.getByRole('button', { name: 'Use America/Chicago.' });
  await answer.waitFor(LOAD);
  // The panel takes the focus from Save, which kept it while the save looked the zone up.
  await page.waitForFunction(
    () => !!document.activeElement?.closest('[data-testid="timezone-modal"]'),
    undefined,
    LOAD,
  );
  await answer.focus();
  await page.keyboard.press('Enter');
  await page.getByText('Customer saved.', { exact: true }).waitFor(LOAD);
  // The second argument is the value handed to the function in the page. `undefined` holds that
  // place so that `LOAD` is taken as the options.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'customer-edit-save',
    undefined,
    LOAD,
  );
  assert.deepEqual(stack.errors(page), []);
});

test("every control of the gateway manager has a name of its own: each row's buttons name their gateway", async () => {
  const page = await stack.newPage();
  await dealerOn(page, 'gatewaysButton');
  await page.getByTestId(`gateway-row-${LAKE_HOUSE.id}`).waitFor(LOAD);
  // The screen is checked unfiltered and then with "a1", which the site's name D88039A10002
  // contains, so its row must stay in both rounds.
  for (const query of ['', 'a1']) {
    if (query) {
      await page.getByTestId('gateway-search-field').fill(query);
      await page.getByTestId('gateway-search-clear').waitFor(LOAD);
    }
    const controls = await pageControls(page);
    assertAllNamed(controls, `gateway manager, searching "${query}"`);
    const names = controls.map((c) => c.name);
    // `indexOf` gives a name's first position, so only repeats are kept: for Check A, Pair A,
    // Check A it yields the third entry.
    const shared = names.filter((name, at) => names.indexOf(name) !== at);
    assert.deepEqual(shared, [], `names shared by two controls: ${names.join(', ')}`);
    assert.ok(names.includes(`Check ${LAKE_HOUSE.name}`), names.join(', '));
    assert.ok(names.includes(`Pair Unit ${LAKE_HOUSE.name}`), names.join(', '));
  }
  // The name leads to the site it says.
  await page.getByRole('button', { name: `Check ${LAKE_HOUSE.name}` }).click();
  await page.getByTestId('checkGateway-value').getByText('A10002').waitFor(LOAD);
  assert.deepEqual(stack.errors(page), []);
});

test("the pairing's name field is named, and the page around it is no Tab stop", async () => {
  // The pairing settings and the unit's return are sent before the app opens, so the page starts
  // from the changed state.
  await stack.control('POST', '/__test/pexa', { pairDelayMs: 500, rebootReportMs: 500 });
  // The unit that lost its connection is back, so the site checks connected.
  await stack.control('POST', '/__test/push', {
    stream: 'alarms',
    message: { nodeId: DOCK_UNIT, ruleId: NOT_CONNECTED_RULE, change: 'exit' },
  });
  const page = await stack.newPage('/', { clock: true });
  await signIn(page, 'dealer@quorvel.test');
  await page.getByTestId('locations-screen').waitFor(LOAD);
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await page.getByTestId('gatewaysButton').click();
  await page.getByTestId('gateway-search-field').fill(LAKE_HOUSE.name, LOAD);
  await page.getByTestId(`gateway-check-${LAKE_HOUSE.id}`).click(LOAD);
  await page.getByTestId('checkPending').waitFor(LOAD);
  // The page's clock is moved by hand: this fires the timers due in the next five seconds, so the
  // check can go on without a real wait.
  await page.clock.runFor(5000);
  await page.getByTestId('pairUnitsButton').click(LOAD);
  await page.getByTestId('beginPairButton').click(LOAD);
  await page.getByTestId('pairUnitSuccess').waitFor(LOAD);

  const field = page.getByRole('textbox', { name: 'Unit Name' });
  await field.waitFor(LOAD);
  assertAllNamed(await pageControls(page), 'pairing success');
  await field.focus();
  await page.keyboard.press('Shift+Tab');
  assert.notEqual(await focused(page), 'pairUnitSuccess', 'Shift+Tab stopped on the page');
  // Shift+Tab has moved the focus away, so it is put back before the step forward is tested.
  await field.focus();
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'finishPairButton');
  assert.deepEqual(stack.errors(page), []);
});
