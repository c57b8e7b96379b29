import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { SystemConnectionScreen } from './SystemConnectionScreen';
import { nodeScreenStores, renderWithStores } from './testing/nodeStandIns';

jest.mock('@expo/vector-icons', () => require('../widgets/iconMock'));

function setUp(user: Record<string, unknown>, node: Record<string, unknown> = {}, phone = true) {
  const stores = nodeScreenStores(user, node);
  // The phone's connection lives in the network store, so it is set apart from the node overrides,
  // and before the render.
  Object.assign(stores.networkStore, { isConnected: phone });
  renderWithStores(<SystemConnectionScreen />, stores);
  return stores;
}

/**
 * Collects texts made only of capitals, spaces and slashes, which leaves out values, times and
 * link labels.
 */
const captions = () =>
  screen.UNSAFE_root.findAll((el) => typeof el.props.children === 'string')
    .map((el) => el.props.children as string)
    .filter((text) => /^[A-Z /]+$/.test(text));

afterEach(() => jest.restoreAllMocks());

describe('SystemConnectionScreen', () => {
  it('a Skeld3 module shows its own signal blocks in order, and no gateway parts', () => {
    setUp({ dealer: true }, { node: { id: 7, skeld3: true } });
    // The tree search can meet one caption on several nested elements; the Set drops the repeats
    // and keeps the order of first sight.
    expect([...new Set(captions())]).toEqual([
      'UNIT SIGNAL STRENGTH',
      'AVERAGE SIGNAL QUALITY',
      'DISCONNECT COUNT',
      'LAST SYNC',
    ]);
    expect(screen.queryByText('Tap to Reboot Gateway')).toBeNull();
    expect(screen.getByText('Full Data Sync')).toBeTruthy();
  });

  it('an offline gateway gives a red x and a help mark for the system', () => {
    // With the gateway at 0 the system's mark is a help mark whatever node_online says.
    setUp({ dealer: true }, { gateway_online: 0, node_online: 0 });
    expect(screen.getByText('feather:x', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('feather:help-circle', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Offline')).toBeTruthy();
  });

  it('a pending check replaces every value and both marks by spinners', () => {
    setUp({ dealer: true }, { connection_state: 'pending' });
    expect(screen.queryByText('feather:check', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Online')).toBeNull();
    // Five in all: two marks in the diagram, then the gateway, signal strength and last sync
    // blocks.
    expect(screen.UNSAFE_queryAllByType(require('react-native').ActivityIndicator).length).toBe(5);
  });

  it.each([
    [{ dealer: true }, true],
    [{ admin: true }, true],
    [{ dealer_tech: true }, false],
    [{ full_access: true }, false],
  ])('%j sees Full Data Sync: %s', (user, shown) => {
    setUp(user);
    // dealer_tech and full_access are not enough; the screen asks for dealer or admin.
    expect(screen.queryByText('Full Data Sync') !== null).toBe(shown);
  });

  it('Full Data Sync asks for confirmation; OK starts the sync', () => {
    // The mocked alert shows nothing and presses nothing, so the test can look at its arguments
    // and play the user.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const stores = setUp({ dealer: true });
    fireEvent.press(screen.getByText('Full Data Sync'));
    // The press alone must only ask; the sync belongs to the button in the alert.
    expect(stores.nodeStore.dataSync).not.toHaveBeenCalled();
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      'Please Confirm Data Sync',
      'Please confirm you wish to do this. The unit will be unavailable for 90 seconds during the data sync.',
    ]);
    // Runs the handler of the first button, as a tap on OK would.
    buttons?.[0].onPress?.();
    expect(stores.nodeStore.dataSync).toHaveBeenCalledTimes(1);
  });

  it('with the phone offline every action is inert', () => {
    const stores = setUp({ dealer: true }, {}, false);
    fireEvent.press(screen.getByTestId('check-connection'));
    fireEvent.press(screen.getByText('Tap to Reboot Gateway'));
    fireEvent.press(screen.getByText('Full Data Sync'));
    expect(stores.nodeStore.checkConnection).not.toHaveBeenCalled();
    expect(stores.nodeStore.rebootGateway).not.toHaveBeenCalled();
    expect(stores.nodeStore.dataSync).not.toHaveBeenCalled();
  });

  it('online, Check Connection pings and the reboot link reboots the gateway', () => {
    const stores = setUp({ dealer: true });
    fireEvent.press(screen.getByTestId('check-connection'));
    fireEvent.press(screen.getByText('Tap to Reboot Gateway'));
    expect(stores.nodeStore.checkConnection).toHaveBeenCalledTimes(1);
    expect(stores.nodeStore.rebootGateway).toHaveBeenCalledTimes(1);
  });
});
