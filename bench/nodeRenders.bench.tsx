/**
 * @jest-environment node
 */
// One data-stream message for the focused system that changes one channel of the status tab:
// how many of the system screen's components draw again, counted with React's Profiler, and
// whether any `Location` of the list is built again. Run by `npm run bench`.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { spy } from 'mobx';
import { Profiler, type ComponentType } from 'react';

import { signedInRoot } from '../src/core/testing/signedInRoot';
import { StoreProvider, storesOf } from '../src/core/StoreContext';
import { startRealService, waitFor } from '../src/core/testing/realService';
import type { UpdateStore } from '../src/core/UpdateStore';
import type { PlatformHealthStore } from '../src/core/PlatformHealthStore';
import { NodeScreen } from '../src/monitoring/NodeScreen';
import { DEFAULT_IDS } from '../local-service/fixtures/default';

jest.mock('@expo/vector-icons', () => require('../src/widgets/iconMock'));

// Every observer of the screen draws inside a Profiler of its own name.
const mockCommits: string[] = [];
/**
 * Jest hoists the `jest.mock` calls above the imports and lets their factories refer only to
 * outside names that begin with `mock`, so the helpers here must keep that prefix. `mockCommits`
 * is read only when a Profiler reports, long after it is initialised. An outer Profiler also
 * reports when just a nested one's content draws, so a redraw inside two wrapped components adds
 * two entries.
 */
function mockProfiled<P extends object>(name: string, Inner: ComponentType<P>) {
  return function Profiled(props: P) {
    return (
      <Profiler id={name} onRender={(id) => mockCommits.push(id)}>
        <Inner {...props} />
      </Profiler>
    );
  };
}
/**
 * The real module is loaded with `requireActual`, since a plain `require` would come back to the
 * mock. Its other exports pass through the spread unchanged, and the later spread replaces only
 * those in `names`, so each name must match an exported component exactly.
 */
function mockWrapModule(path: string, names: string[]) {
  const actual = jest.requireActual(path);
  return {
    ...actual,
    ...Object.fromEntries(names.map((name) => [name, mockProfiled(name, actual[name])])),
  };
}
jest.mock('../src/monitoring/NodeHeader', () =>
  mockWrapModule('../src/monitoring/NodeHeader', ['NodeHeader']),
);
jest.mock('../src/monitoring/SystemStatusScreen', () =>
  mockWrapModule('../src/monitoring/SystemStatusScreen', ['SystemStatusScreen']),
);
jest.mock('../src/monitoring/SystemRemoteScreen', () =>
  mockWrapModule('../src/monitoring/SystemRemoteScreen', ['SystemRemoteScreen']),
);
jest.mock('../src/monitoring/SystemConnectionScreen', () =>
  mockWrapModule('../src/monitoring/SystemConnectionScreen', ['SystemConnectionScreen']),
);
jest.mock('../src/monitoring/MistingScheduleScreen', () =>
  mockWrapModule('../src/monitoring/MistingScheduleScreen', ['MistingScheduleScreen']),
);
jest.mock('../src/monitoring/InstalledHardwareScreen', () =>
  mockWrapModule('../src/monitoring/InstalledHardwareScreen', ['InstalledHardwareScreen']),
);
jest.mock('../src/monitoring/TabScroll', () =>
  mockWrapModule('../src/monitoring/TabScroll', ['TabScroll']),
);

// The stream and the polls update the stores outside React's test batching, as on a phone.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

const SYSTEM = DEFAULT_IDS.nodes.leeSystem;
const MESSAGES = 20;
const service = startRealService('dealer@quorvel.test');

const Stack = createStackNavigator();

/**
 * Resolves once the service has answered the POST, which says nothing about the stores: the
 * message reaches them separately over the stream, so a caller has to wait for the value itself.
 */
async function push(channelName: string, value: unknown) {
  await service.fetch(`${service.base}/__test/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      stream: 'data',
      message: { nodeId: SYSTEM, channelName, value, timestamp: new Date().toISOString() },
    }),
  });
}

it('renders per data-stream message on the status tab', async () => {
  const root = signedInRoot(service.me);
  expect(await root.data.locations.fetchAll()).toBe(true);
  await waitFor(() => root.data_ready);
  const stores = storesOf(root, {} as UpdateStore, {} as PlatformHealthStore);
  const Screen = () => <NodeScreen />;
  const view = render(
    <StoreProvider stores={stores}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Node" component={Screen} initialParams={{ nodeId: SYSTEM }} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  const nodeStore = root.ui.node;
  // `readyState` 1 is an open WebSocket. The pushes come after it because the loop relies on the
  // stream to deliver each one; the pause that follows keeps late draws of the first load out of
  // the first message's count.
  await waitFor(() => nodeStore.ready && root.data.channels.socket?.readyState === 1);
  await new Promise((done) => setTimeout(done, 200));

  // The screen's own redraws, which no Profiler of a child tells apart: its observer reactions.
  let screenRedraws = 0;
  // MobX emits spy events only in its development build, so under a production build this count
  // would stay at 0. The spy is global to MobX, hence the filter on the reaction's name and the
  // disposer called in `finally`.
  const stopSpy = spy((event) => {
    if (event.type === 'reaction' && /NodeScreen/.test(event.name)) screenRedraws++;
  });
  // Holds the `Location` objects by reference, so that a later `!==` at the same index detects a
  // rebuilt object even when its contents are equal.
  const locations = root.data.locations.list;
  const results: number[] = [];
  const drawn = new Map<string, number>();
  try {
    for (let i = 1; i <= MESSAGES; i++) {
      // Emptied in place, because the Profilers' callbacks push to this same array.
      mockCommits.length = 0;
      const before = screenRedraws;
      // Runs from 101 to 120, a new value for every message. With a repeated value the wait below
      // would pass at once on the old one, and there would be no change to draw.
      const flow = 100 + i;
      await push('AF1', flow);
      await waitFor(() => nodeStore.channel('AF1').value === flow);
      // Let React commit what the message scheduled.
      await new Promise((done) => setTimeout(done, 20));
      // Profiler reports and the screen's own reactions are added: two reports and one reaction
      // make 3 for this message. The reactions are a difference because `screenRedraws` keeps
      // growing over the whole loop.
      results.push(mockCommits.length + (screenRedraws - before));
      // Tallies by component over all messages, with the screen's reactions entered under the name
      // `NodeScreen`, so the printed line shows who accounts for the total.
      for (const id of [...mockCommits, ...Array(screenRedraws - before).fill('NodeScreen')]) {
        drawn.set(id, (drawn.get(id) ?? 0) + 1);
      }
    }
  } finally {
    // Runs on a failed wait too, so the spy, the mounted screen and pending notification timers do
    // not outlast the test.
    stopSpy();
    view.unmount();
    root.reset();
    root.notificationStore.timers.forEach((timer) => clearTimeout(timer));
  }
  const rebuilt = root.data.locations.list.filter((location, i) => location !== locations[i]);
  const worst = Math.max(...results);
  const mean = results.reduce((a, b) => a + b, 0) / results.length;
  // The render counts are reported and not asserted: nineteen messages with 2 draws and one with 4
  // print mean 2.10, worst 4, and the test still passes. Writing to stdout directly avoids the
  // source location that Jest adds to `console.log`.
  process.stdout.write(
    `\nSystem screen, one data-stream message changing FLOW RATE on the status tab (${MESSAGES} messages):\n` +
      `  component renders per message: mean ${mean.toFixed(2)}, worst ${worst} (aim: at most 2)\n` +
      `  drawn: ${[...drawn].map(([id, n]) => `${id} ${n}`).join(', ') || 'nothing'}\n` +
      `  Location objects rebuilt: ${rebuilt.length} of ${locations.length}\n`,
  );
  expect(rebuilt).toHaveLength(0);
}, 60000);
