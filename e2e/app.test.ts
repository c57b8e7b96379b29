import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

test('the app loads in the browser, opens on the sign-in screen and logs no error', async () => {
  const page = await stack.newPage();
  await page.getByTestId('login-username').waitFor({ timeout: 30_000 });
  assert.deepEqual(stack.errors(page), []);
});
