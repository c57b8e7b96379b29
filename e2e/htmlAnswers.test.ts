import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, loggedRequests, showTab, signIn } from './harness';

// A proxy, a captive portal or a misrouted host answers 200 with a web page of its own: the
// service never saw the command, so the app must tell a failure, not a success.

const stack = fileStack({ fixture: 'default' }, { resetEach: true });

const LOAD = { timeout: 30_000 };
const FAILURE = 'Unknown Error. Please try again later.';
// A dealer's customer's system paired by radio to the site's Pexa gateway.
const BOATHOUSE = { site: 31002, node: 50014, pexa: 50012 };

/** The next request to `path` is answered 200 with a web page. */
async function answerWithPage(method: string, path: string) {
  await stack.control('POST', '/__test/faults', { method, path, count: 1, kind: 'html' });
}

/** The body of the next publish the page sends. */
async function nextPublish(page: Page): Promise<Record<string, unknown>> {
  const request = await page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/publish/node',
    LOAD,
  );
  return request.postDataJSON() as Record<string, unknown>;
}

async function requestsTo(method: string, path: string) {
  return (await loggedRequests(stack)).filter((r) => r.method === method && r.path === path);
}

/** A dealer on the connection tab of the Boathouse system. */
async function connectionTab(): Promise<Page> {
  const page = await stack.newPage();
  await signIn(page, 'dealer@quorvel.test');
  await page.getByTestId(`location-row-${BOATHOUSE.site}`).waitFor(LOAD);
  await page.getByTestId(`node-row-${BOATHOUSE.node}`).click();
  await page.getByTestId('node-screen').waitFor(LOAD);
  await showTab(page, 2);
  await page.getByTestId('node-title').getByText('Check Connection').waitFor(LOAD);
  return page;
}

test('a full data sync answered by a web page says it failed and starts no sync', async () => {
  const page = await connectionTab();
  await answerWithPage('POST', '/api/publish/node');
  await page.getByText('Full Data Sync').click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText('Please Confirm Data Sync').waitFor(LOAD);
  const sync = nextPublish(page);
  await dialog.getByText('OK').click();
  assert.deepEqual([(await sync).channelName, (await sync).value], ['r', 7]);
  await page.getByText(FAILURE).first().waitFor(LOAD);
  assert.equal(await page.getByText('Command sent.').count(), 0);
  assert.equal(await page.getByText('Data Syncing').count(), 0);
  const answered = await requestsTo('POST', '/api/publish/node');
  assert.deepEqual(
    answered.map((r) => r.status),
    [200],
  );
  assert.deepEqual(stack.errors(page), []);
});

test('a gateway reboot answered by a web page says it failed', async () => {
  const page = await connectionTab();
  await answerWithPage('POST', '/api/publish/node');
  const reboot = nextPublish(page);
  await page.getByText('Tap to Reboot Gateway').click();
  assert.deepEqual(await reboot, {
    channelName: 'reboot',
    nodeId: BOATHOUSE.pexa,
    value: 1,
    retryLimit: 0,
  });
  await page.getByText(FAILURE).first().waitFor(LOAD);
  assert.equal(await page.getByText('Rebooting gateway.', { exact: false }).count(), 0);
  assert.deepEqual(stack.errors(page), []);
});

test('acting as a user answered by a web page is refused and leaves the list as it was', async () => {
  const page = await stack.newPage();
  await signIn(page, 'admin@quorvel.test');
  await page.getByTestId('dealer-row-102').waitFor(LOAD);
  await page.getByTestId('dealer-search-field').fill('hale');
  await page.getByTestId('dealer-row-103').waitFor({ state: 'detached', ...LOAD });
  await answerWithPage('GET', '/api/users/102/impersonate');
  const whoAmI = (await requestsTo('GET', '/api/users/me')).length;
  await page.getByTestId('dealer-row-102').click();
  await page.getByText('Unable to impersonate this dealer.').waitFor(LOAD);
  // No reset followed: the search and its one row are still there.
  assert.equal(await page.getByTestId('dealer-search-field').inputValue(), 'hale');
  assert.equal(await page.getByTestId('dealer-row-102').isVisible(), true);
  assert.equal((await requestsTo('GET', '/api/users/102/impersonate')).length, 1);
  // The app did not sign in afresh.
  assert.equal((await requestsTo('GET', '/api/users/me')).length, whoAmI);
  assert.deepEqual(stack.errors(page), []);
});
