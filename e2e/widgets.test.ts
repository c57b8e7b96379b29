/*
 * Opens the widget gallery through its query parameter, without signing in, and checks that its
 * sections appear and that two controls respond to use.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fileStack } from './harness';

const stack = fileStack({ fixture: 'default' });

const SECTIONS = [
  'touch',
  'icon-button',
  'form-input',
  'logo',
  'animated',
  'search-bar',
  'header',
  'pagination',
  'loading',
  'picker',
  'icons',
];

test('every widget renders in the browser without an error', async () => {
  const page = await stack.newPage('/?gallery=widgets');
  await page.getByTestId('widget-gallery').waitFor({ timeout: 30_000 });
  // A missing section fails at its own wait, so the error names the test id.
  for (const id of SECTIONS) await page.getByTestId(`gallery-${id}`).waitFor();
  assert.deepEqual(stack.errors(page), []);
});

test('the gallery pager and dropdown answer a person in the browser', async () => {
  const page = await stack.newPage('/?gallery=widgets');
  await page.getByTestId('widget-gallery').waitFor({ timeout: 30_000 });
  await page.getByTestId('pagination-page-5').click();
  await page.getByTestId('pagination-page-7').waitFor();
  // The option is chosen by its visible label; the "Mode: Off" text then proves that the choice
  // reached the gallery's state.
  await page.getByTestId('gallery-picker').locator('select').first().selectOption({ label: 'Off' });
  await page.getByText('Mode: Off').waitFor();
  assert.deepEqual(stack.errors(page), []);
});
