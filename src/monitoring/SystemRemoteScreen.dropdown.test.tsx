import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Platform } from 'react-native';

import { SystemRemoteScreen } from './SystemRemoteScreen';
import { nodeScreenStores, renderWithStores } from './testing/nodeStandIns';

jest.mock('@expo/vector-icons', () => require('../widgets/iconMock'));
jest.mock('@react-native-picker/picker', () => require('../widgets/pickerMock'));

/** The nearest view at or above `node` that answers whether it takes a touch, and its answer. */
function touchTaker(node: ReactTestInstance | null) {
  while (node && !node.props.onStartShouldSetResponder) node = node.parent;
  return node ? { node, takes: node.props.onStartShouldSetResponder() as boolean } : null;
}

describe("the remote tab's mode dropdown, under a finger", () => {
  it("on Android, where it opens from its own touch, the touch goes no further up: the pager's dots over the tile do not take it too", () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderWithStores(<SystemRemoteScreen />, nodeScreenStores({ dealer: true }));
    const dropdown = screen.UNSAFE_getAllByProps({ testID: 'mode-picker' })[0];
    const taker = touchTaker(dropdown);
    expect(taker?.takes).toBe(true);
    // The view that holds the dropdown and the tile beneath it, no more.
    expect(taker?.node.findAllByProps({ testID: 'mode-box' }).length).toBeGreaterThan(0);
    expect(taker?.node.findAllByProps({ testID: 'remote-mist' })).toEqual([]);
  });
});
