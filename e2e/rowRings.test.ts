/*
 * Moves the focus with real key presses or clicks, measures the focus ring inside the browser and
 * judges the numbers in Node. The path is mostly the same: tabTo brings the focus to an element,
 * focusedRing reads its rectangles and styles in one go, and assertWholeInside checks them. The
 * key press matters, since the browser's `:focus-visible` state is part of what is asserted. The
 * tests share the stacks but open pages of their own, and each ends by checking that its page
 * collected no errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { fileStack, openDrawer, showTab, signIn, unitsListOf } from './harness';

const stack = fileStack({ fixture: 'default' });
/**
 * Serves only the paging test, which needs enough systems for a second page.
 */
const large = fileStack({ fixture: 'large' });

const LOAD = { timeout: 30_000 };
const BLUE = 'rgb(0, 116, 200)';
/**
 * `as const` keeps each entry a pair of name and viewport; as a plain array, either half could be
 * a string or an object and `setViewportSize` would not accept it.
 */
const SIZES = [
  ['a phone', { width: 390, height: 844 }],
  ['a desktop', { width: 1280, height: 800 }],
] as const;

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator, presses = 40): Promise<void> {
  // The focus is checked before each press, so a target that already has it costs no key. With
  // `presses` at 10, the target must lie at most 9 stops away.
  for (let press = 0; press < presses; press++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached ${await target.getAttribute('data-testid')}`);
}

/**
 * The keyboard's ring of the focused element: the frame laid over its content where there is
 * one, else the browser's own outline; where it lies against the element's box and against the
 * nearest view that clips it (a list's scroll view, the drawer), and its colour.
 */
function focusedRing(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const box = el.getBoundingClientRect();
    // Only a direct child counts, so the ring of a control nested deeper is not taken for this
    // element's own.
    const frame = el.querySelector(':scope > [data-testid="keyboard-ring"]');
    const style = getComputedStyle(el);
    // How far the outline's outer edge lies beyond the box, negative when it is drawn inside. An
    // offset of -3px with a width of 2px gives -1, so the rectangle below shrinks by 1px on each
    // side and every inset comes out as 1.
    const out = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    const ring = frame
      ? frame.getBoundingClientRect()
      : new DOMRect(box.left - out, box.top - out, box.width + 2 * out, box.height + 2 * out);
    // The window is the limit unless an ancestor clips sooner. The walk starts at the parent, as
    // the element's own overflow does not cut its outline. Reading `overflowX` alone also finds a
    // list that scrolls vertically: CSS computes a visible axis to `auto` when the other one
    // scrolls.
    let clip = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
    for (let up = el.parentElement; up; up = up.parentElement) {
      if (getComputedStyle(up).overflowX !== 'visible') {
        clip = up.getBoundingClientRect();
        break;
      }
    }
    // Positive insets mean the ring lies inside the element and negative ones outside. `fullWidth`
    // allows 20px for margins or a scrollbar: in a list 390px wide, a row of 370px still counts.
    return {
      id:
        el.getAttribute('data-testid') ?? el.closest('[data-testid]')?.getAttribute('data-testid'),
      keyboard: el.matches(':focus-visible'),
      frame: !!frame,
      // Drawn last and laid over the content, a frame is painted above every ground in the row.
      overContent:
        !!frame && frame === el.lastElementChild && getComputedStyle(frame).position === 'absolute',
      color: frame ? getComputedStyle(frame).borderTopColor : style.outlineColor,
      // Its edges from the element's edges: left, top, right, bottom.
      insets: [
        ring.left - box.left,
        ring.top - box.top,
        box.right - ring.right,
        box.bottom - ring.bottom,
      ],
      unclipped:
        ring.left >= clip.left &&
        ring.right <= clip.right &&
        ring.top >= clip.top &&
        ring.bottom <= clip.bottom,
      fullWidth: box.width >= clip.width - 20,
    };
  });
}

/** Waits until the filter panel has slid in over the list. */
async function panelSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      // A missing element gives NaN, and a comparison with NaN is false, so the wait goes on until
      // both are there and their tops are less than 1px apart.
      const [panel, screen] = ['filter-panel', 'locations-screen'].map(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().top ?? NaN,
      );
      return Math.abs(panel - screen) < 1;
    },
    undefined,
    LOAD,
  );
}

type Ring = Awaited<ReturnType<typeof focusedRing>>;

/** A ring drawn whole inside a row as wide as its list, in `color`. */
function assertWholeInside(ring: Ring, color: string, where: string) {
  assert.equal(ring.keyboard, true, `${where}: the keyboard's focus`);
  // Guards the inset check below, which a narrow control inside the row could pass as well.
  assert.equal(ring.fullWidth, true, `${where}: a full-width row`);
  assert.equal(ring.unclipped, true, `${where}: no edge is clipped (${JSON.stringify(ring)})`);
  // An inset of 0 is flush with the row's edge. A ring 1px outside gives -1 and fails, as does one
  // drawn 5px in.
  assert.ok(
    ring.insets.every((inset) => inset >= 0 && inset <= 4),
    `${where}: all four edges lie just inside the row: ${ring.insets.join(', ')}`,
  );
  assert.equal(ring.color, color, `${where}: the ring's colour`);
}

for (const [size, viewport] of SIZES) {
  test(`at ${size}'s size, a units-list row's ring shows whole over its name band, and the filter panel's rows' too`, async () => {
    const page = await unitsListOf(stack, 'dealer@quorvel.test');
    // The size changes before the focus moves, so the ring is measured in the final layout.
    await page.setViewportSize(viewport);
    const row = page.locator('[data-testid^="node-row-"]').first();
    await tabTo(page, row);
    const ring = await focusedRing(page);
    assertWholeInside(ring, BLUE, 'units row');
    assert.equal(ring.overContent, true, 'the frame lies over the band');
    // The band under the ring's top edge has a ground of its own.
    const band = await row.evaluate(
      (el) => getComputedStyle(el.firstElementChild!).backgroundColor,
    );
    // A transparent ground computes to this value. Were the band transparent, it could hide
    // nothing, and the check that the frame lies over it would prove little.
    assert.notEqual(band, 'rgba(0, 0, 0, 0)');

    await page.getByTestId('filtersButton').click();
    const ok = page.getByTestId('filter-toggle-OK');
    await ok.waitFor(LOAD);
    // The rows' rectangles are compared with the view that clips them, so the panel has to be at
    // rest before they are measured.
    await panelSettled(page);
    // Puts the focus inside the panel by script, to start near the headers. tabTo then goes on
    // with real Tab presses, the second header being sought from the first.
    await ok.focus();
    for (const id of ['filter-section-yellow-header', 'filter-section-black-header']) {
      await tabTo(page, page.getByTestId(id));
      assertWholeInside(await focusedRing(page), BLUE, id);
    }
    assert.deepEqual(stack.errors(page), []);
  });
}

test('a click or a tap on a row leaves no ring, though the row has the focus', async () => {
  const page = await unitsListOf(stack, 'dealer@quorvel.test');
  await page.getByTestId('filtersButton').click();
  const ok = page.getByTestId('filter-toggle-OK');
  await ok.waitFor(LOAD);
  await ok.click();
  // The checked state shows that the click has taken effect, so the ring is measured after the
  // row's update and not before it.
  await page.getByRole('checkbox', { name: /^OK \(\d+\)$/, checked: true }).waitFor(LOAD);
  const ring = await focusedRing(page);
  // Shows first that the row does hold the focus; without that, a missing ring would mean nothing.
  assert.equal(ring.id, 'filter-toggle-OK');
  assert.deepEqual([ring.keyboard, ring.frame], [false, false]);
  // Its outline, left for the keyboard to the browser, is not drawn either.
  assert.equal(ring.color, 'rgba(0, 0, 0, 0)');
  assert.deepEqual(stack.errors(page), []);
});

test("on a dark ground: a drawer item's light ring, and a schedule slot's ring across its label", async () => {
  const page = await unitsListOf(stack, 'dealer@quorvel.test');
  await openDrawer(page);
  await tabTo(page, page.getByTestId('gatewaysButton'));
  assertWholeInside(await focusedRing(page), 'rgb(255, 255, 255)', 'drawer item');
  await page.getByTestId('mistingUnitsButton').click();
  await page.getByTestId('node-row-50312').click();
  await showTab(page, 3);
  // The space after the label keeps `C1` from matching `C10`: "6:00 AM C1 " fits, "6:00 AM C10 "
  // does not.
  const slot = (label: string) =>
    page
      .getByRole('region', { name: 'Misting Schedule' })
      .getByRole('button', { name: new RegExp(`^\\d+:\\d\\d [AP]M ${label} `) });
  // The script's focus only sets the starting point. The Tab after it makes C2's focus a keyboard
  // one and shows that C2 is the very next stop.
  await slot('C1').focus(LOAD);
  await page.keyboard.press('Tab');
  assert.equal(await slot('C2').evaluate((el) => el === document.activeElement), true);
  const ring = await focusedRing(page);
  assertWholeInside(ring, BLUE, 'schedule slot');
  assert.equal(ring.overContent, true);
  // The label is blue too: a light line inside the ring shows it there.
  const inner = await slot('C2').evaluate((el) => {
    // The light line is the frame's first child. With no frame or no child the result is an empty
    // string, which fails the comparison below.
    const frame = el.querySelector(':scope > [data-testid="keyboard-ring"]');
    return frame?.firstElementChild ? getComputedStyle(frame.firstElementChild).borderTopColor : '';
  });
  assert.equal(inner, 'rgb(255, 255, 255)');
  assert.deepEqual(stack.errors(page), []);
});

test("an administrator's users list: a row's ring lies whole inside it", async () => {
  const page = await stack.newPage();
  await signIn(page, 'admin@quorvel.test');
  const row = page.locator('[data-testid^="dealer-row-"]').first();
  await row.waitFor(LOAD);
  await tabTo(page, row);
  assertWholeInside(await focusedRing(page), BLUE, 'users row');
  assert.deepEqual(stack.errors(page), []);
});

test("a page number pressed by keyboard takes the focus to the new page's first row, in view", async () => {
  const page = await large.newPage();
  await signIn(page, 'bigdealer@quorvel.test');
  const rows = page.getByTestId('locations-list').locator('[data-testid^="node-row-"]');
  await rows.first().waitFor(LOAD);
  // Remembered so that its removal can later show that page 2's rows have replaced page 1's.
  const firstOfPage1 = await rows.first().getAttribute('data-testid');
  // From the page's last row, Tab goes on to the page bar under it.
  await rows.last().focus();
  // The low limit keeps the page bar close behind the last row in the Tab order.
  await tabTo(page, page.getByTestId('pagination-page-2'), 10);
  await page.keyboard.press('Enter');
  await page.locator(`[data-testid="${firstOfPage1}"]`).waitFor({ state: 'detached', ...LOAD });
  // Both locators must match the same element, so the wait ends only when button 2 itself is
  // marked as the current page.
  await page
    .getByTestId('pagination-page-2')
    .and(page.locator('[aria-current="page"]'))
    .waitFor(LOAD);

  // Everything is read in one call, so the focus, the list and its first row belong to the same
  // moment. `inView` uses the overlap of list and window: for a list from 100 to 900 in a window
  // 800 high, the row must lie between 100 and 800.
  const focus = await page.evaluate(() => {
    const active = document.activeElement as HTMLElement;
    const list = document.querySelector('[data-testid="locations-list"]')!.getBoundingClientRect();
    const first = document.querySelector(
      '[data-testid="locations-list"] [data-testid^="node-row-"]',
    );
    const box = active.getBoundingClientRect();
    return {
      onFirstRow: !!first && active === first,
      onBar: !!active.closest('[data-testid="pagination"]'),
      onBody: active === document.body,
      inView:
        box.top >= Math.max(list.top, 0) && box.bottom <= Math.min(list.bottom, window.innerHeight),
    };
  });
  // Comparing all four together lets a failure show where the focus went instead. It falls to the
  // body when a browser removes the focused element.
  assert.deepEqual(focus, { onFirstRow: true, onBar: false, onBody: false, inView: true });
  assert.deepEqual(large.errors(page), []);
});
