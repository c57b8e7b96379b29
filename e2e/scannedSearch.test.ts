// The module wizard's search for a code read by the camera, when the inventory search fails: the
// page keeps a way to search again or to scan afresh once the banner has gone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, loggedRequests, openDrawer, signIn } from './harness';

const stack = fileStack({ fixture: 'default' }, { resetEach: true });

const LOAD = { timeout: 30_000 };
const MODULE_MAC = '86F00A3F2A10';

/**
 * A camera filming a canvas and a QR decoder that reads `code` once from each preview opened, so
 * the app's web scanner runs as on a device that has both.
 */
const cameraReading = (code: string) => `
  (() => {
    window.BarcodeDetector = class {
      static async getSupportedFormats() { return ['qr_code']; }
      constructor() { this.unread = true; }
      async detect() {
        if (!this.unread) return [];
        this.unread = false;
        return [{ rawValue: ${JSON.stringify(code)} }];
      }
    };
    if (!navigator.mediaDevices) {
      Object.defineProperty(navigator, 'mediaDevices', { value: {}, configurable: true });
    }
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      canvas.getContext('2d').fillRect(0, 0, 64, 64);
      return canvas.captureStream();
    };
  })();
`;

const inventorySearches = async () =>
  (await loggedRequests(stack)).filter((r) => r.path === '/quarnet/inventory').length;

async function failInventory(fault: { kind: 'status'; status: number } | { kind: 'drop' }) {
  await stack.control('DELETE', '/__test/faults');
  await stack.control('POST', '/__test/faults', {
    method: 'GET',
    path: '/quarnet/inventory',
    count: 10,
    ...fault,
  });
}

/** Runs `search` and waits until the service has seen it and the app has had its outcome. */
async function searched(page: Page, search: () => Promise<void>) {
  const before = await inventorySearches();
  await search();
  const deadline = Date.now() + LOAD.timeout;
  while ((await inventorySearches()) === before) {
    assert.ok(Date.now() < deadline, 'the service saw no inventory search');
    await page.waitForTimeout(50);
  }
  await page.getByTestId('wizard-spinner').waitFor({ state: 'detached', ...LOAD });
}

test('a scanned code whose search fails offers Try Again and a fresh scan, and Try Again finds the module', async () => {
  const page = await stack.newPage('/', { initScript: cameraReading(MODULE_MAC) });
  await signIn(page, 'dealer@quorvel.test');
  await page
    .getByTestId('drawer')
    .first()
    .waitFor({ state: 'attached', ...LOAD });
  await openDrawer(page);
  await page.getByTestId('sk3Button').click();
  const customers = page.getByTestId('wizard-page-0');
  await customers.getByTestId('customer-search-field').fill('grant');
  await customers.getByTestId('customer-item-104').click();

  const modules = page.getByTestId('wizard-page-1');
  const footer = modules.getByTestId('gateway-failed');
  // The preview may close again within a frame or two, once the code is read.
  const scan = () => modules.getByTestId('qr-scan-area').click();

  await failInventory({ kind: 'status', status: 500 });
  await searched(page, scan);
  await footer.waitFor(LOAD);
  assert.equal(await modules.getByTestId('qr-scanner').count(), 0, 'the scanner closed');
  for (const text of ['Unable to load gateways.', 'Try Again', 'Clear filters and search again.']) {
    assert.ok(await footer.getByText(text).isVisible(), `the footer shows "${text}"`);
  }
  assert.equal(await modules.getByTestId('module-confirm').count(), 0);
  assert.equal(await modules.getByText(/Module cannot be found/).count(), 0);

  // A dropped connection is a failure too, and Try Again meets it.
  await failInventory({ kind: 'drop' });
  await searched(page, () => footer.getByText('Try Again').click());
  await footer.waitFor(LOAD);

  await footer.getByText('Clear filters and search again.').click();
  await modules.getByTestId('qr-scan-area').waitFor(LOAD);
  assert.ok(await modules.getByTestId('module-no-code').isVisible());
  assert.equal(await footer.count(), 0);

  await failInventory({ kind: 'status', status: 500 });
  await searched(page, scan);
  await footer.waitFor(LOAD);
  await stack.control('DELETE', '/__test/faults');
  await searched(page, () => footer.getByText('Try Again').click());
  const confirm = modules.getByTestId('module-confirm');
  await confirm.waitFor(LOAD);
  assert.match(
    (await confirm.textContent()) ?? '',
    /This will associate Skeld3 module 86F00A3F2A10 with Customer Olivia Grant\./,
  );
  const asked = (await loggedRequests(stack))
    .filter((r) => r.path === '/quarnet/inventory')
    .map((r) => (r.query as { mac?: string }).mac);
  assert.ok(
    asked.every((mac) => mac === MODULE_MAC),
    `every search asked for the code: ${asked}`,
  );
  assert.deepEqual(stack.errors(page), []);
});
