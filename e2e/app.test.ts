/*
 * Loads the app in a real browser and checks that the sign-in form appears with no error logged.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fileStack } from './harness';

const stack = fileStack();

test('the app loads in the browser, opens on the sign-in screen and logs no error', async () => {
  const page = await stack.newPage();
  await page.getByTestId('login-username').waitFor({ timeout: 30_000 });
  assert.deepEqual(stack.errors(page), []);
});
