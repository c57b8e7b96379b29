import { render } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { StoreProvider, type Stores } from '../../core/StoreContext';
import { standInStores } from '../../navigation/testStores';

// Stand-in stores for the system screen's tests: the focused-system facts a test sets, and
// jest mocks for the commands the tabs send.

export type Readings = Record<string, { value: unknown; timestamp: unknown }>;

export function standInNodeStore(facts: Record<string, unknown> = {}) {
  const actions = {
    focusNode: jest.fn(),
    unFocus: jest.fn(),
    channelSet: jest.fn(async () => undefined),
    dataSync: jest.fn(async () => undefined),
    checkConnection: jest.fn(async () => undefined),
    rebootGateway: jest.fn(async () => undefined),
    updateCycle: jest.fn(),
    hardRefresh: jest.fn(async () => undefined),
    softRefresh: jest.fn(),
  };
  // Observation is shallow: replacing `readings` is noticed, but writing a key inside it is not.
  // The spread of `facts` is shallow too, so passing `node: { id: 8 }` drops the default vanity,
  // type and icon. Related facts are independent values; a new `address`, for one, leaves
  // `has_address` false.
  const state = observable(
    {
      ready: true,
      node: {
        id: 7,
        vanity: 'Back Yard',
        system_type: 'Ryv 3',
        icon: { color: 'Green' },
      } as Record<string, unknown>,
      readings: {} as Readings,
      times: {} as Record<string, string>,
      location: { name: '00409D123456', customer_name: 'Ann Owner', timezone: false } as Record<
        string,
        unknown
      >,
      address: { address: '', locality: '', region: '', code: '' } as Record<string, string>,
      has_address: false,
      has_null: false,
      online: true,
      gateway_online: 1,
      node_online: 1,
      can_button_set: true,
      can_set_schedule: true,
      misting: false,
      ok_skip: false,
      status: 'OK',
      status_pending: false,
      mode_pending: false,
      connection_state: 'done',
      syncing_data: false,
      refreshing: false,
      has_pexa: false,
      error: false as unknown,
      due: 'N/A',
      has_full_channel_data: true,
      cycle_blocks: [] as unknown[],
      mode_map: ['Off', 'Remote Only', 'Auto Everyday', 'Auto Custom'].map((label, value) => ({
        key: value,
        value,
        label,
      })),
      ...facts,
    },
    {},
    { deep: false },
  );
  return Object.assign(state, actions, {
    channel(name: string) {
      return state.readings[name] ?? { value: '', timestamp: 0 };
    },
    // The format is part of the key: `timestamp('a', 'b')` looks up "a:b" and gives 'Unknown' if
    // that is absent, without trying plain "a".
    timestamp(name: string, format?: string) {
      return state.times[format ? `${name}:${format}` : name] ?? 'Unknown';
    },
    /** Changes facts as the data stores would. */
    set(changes: Record<string, unknown>) {
      // One action, so observers react once, after the whole set of changes.
      runInAction(() => Object.assign(state, changes));
    },
  });
}

export type NodeStandIn = ReturnType<typeof standInNodeStore>;

export function nodeScreenStores(
  user: Record<string, unknown> = {},
  node: Record<string, unknown> = {},
) {
  const base = standInStores(user);
  const nodeStore = standInNodeStore(node);
  const channelStore = observable(
    { display_queue: [] as unknown[], buildSetResponse: jest.fn((status: string) => status) },
    {},
    { deep: false },
  );
  const all = {
    ...base.all,
    nodeStore,
    channelStore,
    userStore: base.userStore,
  } as unknown as Stores;
  return { ...base, nodeStore, channelStore, all };
}

export function renderWithStores(element: ReactElement, stores: { all: Stores }) {
  return render(<StoreProvider stores={stores.all}>{element}</StoreProvider>);
}
