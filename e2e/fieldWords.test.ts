/*
 * Checks the words a screen reader gets for things that sighted users know by colour: fields in
 * error and status dots. The tests read Chromium's computed accessibility tree through the
 * DevTools protocol, since attributes alone do not show which name or description the browser ends
 * up with. `readerNodes` fetches that tree for one element, and the tests compare its roles, names
 * and descriptions. The service is reset before each test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, openDrawer, unitsListOf } from './harness';

const stack = fileStack({ fixture: 'default' }, { resetEach: true });

const LOAD = { timeout: 30_000 };
const SAID = 'Missing or not valid';
// The owner's sites and systems: one whose gateway is online, one behind an offline gateway.
const BACK_YARD = { site: 31001, node: 50002 };
const POOL = { site: 31004, node: 50032 };

interface ReaderNode {
  role: string;
  name: string;
  description: string;
}

/**
 * What Chromium's own accessibility tree holds under the element `selector` finds, as a screen
 * reader meets it (ignored nodes left out), limited to `role` where one is given.
 */
async function readerNodes(page: Page, selector: string, role?: string): Promise<ReaderNode[]> {
  // Accessibility queries go through a DevTools session, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The query below needs a handle to the element, not a copy of it. `JSON.stringify` quotes the
    // selector, whose own double quotes would otherwise end the string. Where nothing matches, the
    // result is null and has no `objectId`, so the assertion names the selector.
    const { result } = (await cdp.send('Runtime.evaluate', {
      expression: `document.querySelector(${JSON.stringify(selector)})`,
    })) as { result: { objectId?: string } };
    assert.ok(result.objectId, `${selector} is on the page`);
    const { nodes } = (await cdp.send('Accessibility.queryAXTree', {
      objectId: result.objectId,
      ...(role ? { role } : {}),
    })) as {
      nodes: {
        ignored: boolean;
        role?: { value: string };
        name?: { value: string };
        description?: { value: string };
      }[];
    };
    // The answer includes nodes that the browser hides from assistive technology, hence the
    // filter. A name or description that is absent becomes '', so tests can compare whole objects.
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: node.role?.value ?? '',
        name: node.name?.value ?? '',
        description: node.description?.value ?? '',
      }));
  } finally {
    // Runs after a failed assertion too, so no session is left attached to the page.
    await cdp.detach();
  }
}

const textbox = async (page: Page, key: string) => {
  // Takes the first match; with no textbox under the key the result is undefined, and the caller's
  // comparison fails.
  const [field] = await readerNodes(page, `[data-testid="form-input-${key}"]`, 'textbox');
  return field;
};

test('a field in error is described in words to a reader, by a text that takes no room', async () => {
  const page = await unitsListOf(stack, 'dealer@quorvel.test');
  await openDrawer(page);
  await page.getByTestId('customersButton').click();
  await page.getByTestId('customer-list-nav-add').click(LOAD);
  await page.getByTestId('form-input-first').waitFor(LOAD);
  const row = page.getByTestId('form-row-first');
  // Measured before any error shows, to be compared with the row's box once the error text exists.
  const before = await row.boundingBox();

  await page.getByTestId('customer-edit-save').click();
  await page.getByText(/Required fields are highlighted in red/).waitFor(LOAD);
  for (const key of ['first', 'last', 'email', 'zip']) {
    // The name must still equal the field's own label, so the error is told in the description and
    // not mixed into the name.
    assert.deepEqual(await textbox(page, key), {
      role: 'textbox',
      name: (await page.getByTestId(`form-input-${key}`).getAttribute('aria-label')) ?? '',
      description: SAID,
    });
  }
  assert.equal((await textbox(page, 'address')).description, '');
  // Heard once, as the field's description, and drawn nowhere: the row keeps its box.
  const spoken = await readerNodes(page, '[data-testid="customer-form"]');
  // No node in the form may carry the error as its name, or a reader would meet it a second time
  // as a text of its own.
  assert.deepEqual(
    spoken.filter((node) => node.name === SAID),
    [],
  );
  assert.deepEqual(await row.boundingBox(), before);
  const described = await page.getByTestId('form-input-first').getAttribute('aria-describedby');
  assert.ok(described);
  // `boundingBox` waits for the element to be in the document, so null means that it exists but is
  // not rendered. A description may refer to such an element.
  assert.equal(await page.locator(`[id="${described}"]`).boundingBox(), null);

  await page.getByRole('textbox', { name: 'First Name' }).fill('Nia');
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="form-input-first"][aria-describedby]'),
    undefined,
    LOAD,
  );
  assert.equal((await textbox(page, 'first')).description, '');
  // Correcting one field removes its own error text and reference, while the last name, still
  // empty, keeps its description.
  assert.equal(await page.locator(`[id="${described}"]`).count(), 0);
  assert.equal((await textbox(page, 'last')).description, SAID);
  assert.deepEqual(stack.errors(page), []);
});

test('a status dot is one named image: a units-list row, the system header and its tablist', async () => {
  const page = await unitsListOf(stack, 'owner@quorvel.test');
  await page.getByTestId(`node-row-${BACK_YARD.node}`).waitFor(LOAD);
  for (const node of [BACK_YARD.node, POOL.node]) {
    const images = await readerNodes(page, `[data-testid="node-row-${node}"]`, 'image');
    // Exactly one image: a dot whose parts were exposed separately would give several, and a
    // hidden one none. The message prints what was found.
    assert.equal(images.length, 1, `node ${node}: ${JSON.stringify(images)}`);
    assert.notEqual(images[0].name, '', `node ${node}'s dot is named`);
  }
  const everyImage = await readerNodes(page, '[data-testid="locations-screen"]', 'image');
  assert.deepEqual(
    everyImage.filter((image) => image.name === ''),
    [],
  );

  await page.getByTestId(`node-row-${BACK_YARD.node}`).click();
  await page.getByTestId('node-header').waitFor(LOAD);
  await page.getByRole('tab', { name: 'System Remote', selected: true }).waitFor(LOAD);
  // Comparing the full list of names checks two things at once: the header has a single image, and
  // it reads 'OK'.
  assert.deepEqual(
    (await readerNodes(page, '[data-testid="node-header"]', 'image')).map((image) => image.name),
    ['OK'],
  );
  assert.deepEqual(await readerNodes(page, '[data-testid="pager-dots"]', 'tablist'), [
    { role: 'tablist', name: 'Pages', description: '' },
  ]);
  assert.deepEqual(stack.errors(page), []);
});

test("a gateway row's dot says in words whether the site's gateway is online", async () => {
  const page = await unitsListOf(stack, 'dealer@quorvel.test');
  await openDrawer(page);
  await page.getByTestId('gatewaysButton').click();
  const words = async (site: number) =>
    (await readerNodes(page, `[data-testid="gateway-row-${site}"]`, 'image')).map((n) => n.name);
  // `readerNodes` looks once and fails if its element is not there, so the list has to be drawn
  // first.
  await page.getByTestId(`gateway-row-${POOL.site}`).waitFor(LOAD);
  assert.deepEqual(await words(BACK_YARD.site), ['Gateway Online']);
  assert.deepEqual(await words(POOL.site), ['Gateway Offline']);
  assert.deepEqual(stack.errors(page), []);
});
