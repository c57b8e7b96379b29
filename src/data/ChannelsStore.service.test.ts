/**
 * @jest-environment node
 */
import type { RootStore } from '../core/RootStore';
import { startRealService, waitFor } from '../core/testing/realService';
import { DEFAULT_IDS } from '../../local-service/fixtures/default';
import { ChannelsStore } from './ChannelsStore';

const NODE = DEFAULT_IDS.nodes.backYardSystem;
const service = startRealService('owner@quorvel.test');

it('a value published on the real data stream arrives in the store', async () => {
  const root = { ui: { node: { id: NODE } } } as unknown as RootStore;
  const store = new ChannelsStore(root);
  store.startRefreshing();
  try {
    // Waits for the open socket, readyState 1, because a message pushed before the stream is
    // connected would have nobody to go to. The node's first loaded values must be there too.
    await waitFor(() => store.socket?.readyState === 1 && store.nodeChannels(NODE) !== undefined);

    const push = await service.fetch(`${service.base}/__test/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        stream: 'data',
        message: {
          nodeId: NODE,
          channelName: 'LVL',
          timestamp: '2024-06-01T12:00:00Z',
          value: '42',
        },
      }),
    });
    // One delivery means that exactly one open stream, this store's, took the message.
    expect(await push.json()).toEqual({ delivered: 1 });

    // The name went out as LVL, yet both spellings find the reading.
    await waitFor(() => store.channel(NODE, 'lvl')?.value === '42');
    expect(store.channel(NODE, 'LVL')).toEqual({ value: '42', timestamp: '2024-06-01T12:00:00Z' });
    expect(store.socket_errors).toBe(0);
  } finally {
    // Runs when an expectation throws as well, so a failing test leaves no stream open.
    store.stopRefreshing();
  }
}, 15000);
