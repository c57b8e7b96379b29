/**
 * @jest-environment node
 */

import { signedInRoot } from '../core/testing/signedInRoot';
import { startRealService, waitFor } from '../core/testing/realService';
import { DEFAULT_IDS } from '../../local-service/fixtures/default';

const SYSTEM = DEFAULT_IDS.nodes.backYardSystem;
/**
 * The test's own limit is 20 seconds, so a run of 60 seconds is set to outlast it.
 */
const service = startRealService('owner@quorvel.test', {
  publishEchoDelayMs: 50,
  unitRunMs: 60000,
});

it('"mist now" on a focused system comes back as misting through the data stream', async () => {
  const root = signedInRoot(service.me);
  expect(await root.data.locations.fetchAll()).toBe(true);
  await waitFor(() => root.data_ready);
  const store = root.ui.node;
  store.focusNode(SYSTEM);
  try {
    // A readyState of 1 means the socket is open. Sending earlier could let the unit's report go
    // out before the stream is there to carry it.
    await waitFor(() => store.ready && root.data.channels.socket?.readyState === 1);
    expect(store.status).toBe('OK');

    // With store_override false the value sent isn't kept as an override, so the new status has to
    // come through the stream.
    await store.channelSet('r', 'M', { store_override: false, status_timer: true });
    expect(store.status_pending).toBe(true);
    await waitFor(() => !store.status_pending);
    expect(store.misting).toBe(true);
    expect(store.status).toBe('Misting');
    expect(root.notificationStore.latest.message).toBe('Command sent.');
  } finally {
    // In the finally block, so a failed expectation also shuts the root down.
    root.reset();
    // The banner's own timers would outlive the test.
    root.notificationStore.timers.forEach((timer) => clearTimeout(timer));
  }
}, 20000);
