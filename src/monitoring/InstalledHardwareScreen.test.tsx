import { screen } from '@testing-library/react-native';

import { InstalledHardwareScreen } from './InstalledHardwareScreen';
import { nodeScreenStores, renderWithStores } from './testing/nodeStandIns';

// Jest moves this call above the imports, so the screen already loads the mock. For the same
// reason the factory calls require instead of using an import.
jest.mock('@expo/vector-icons', () => require('../widgets/iconMock'));

const at = (value: unknown) => ({ value, timestamp: 1 });

/**
 * The node's fields go over a default id and MAC. The entries of more come last, so a node or
 * readings given there would replace the whole object.
 */
function setUp(node: Record<string, unknown>, readings: Record<string, unknown> = {}, more = {}) {
  const stores = nodeScreenStores(
    { dealer: true },
    {
      node: { id: 7, gateway_mac: '00409D1A2B3C', ...node },
      readings: Object.fromEntries(Object.entries(readings).map(([k, v]) => [k, at(v)])),
      ...more,
    },
  );
  renderWithStores(<InstalledHardwareScreen />, stores);
}

/**
 * A string matches only a whole text, so "UNIT ID" is not found inside "GATEWAY MAC / UNIT ID".
 * The query throws if two texts match.
 */
const has = (text: string) => screen.queryByText(text) !== null;

describe('InstalledHardwareScreen', () => {
  it.each([
    [{ ryv3: true }, ['BOTTLE SIZE', 'MIX RATIO'], ['TANK SIZE', 'LEAK DETECTION']],
    [{}, ['TANK SIZE', 'LEAK DETECTION', 'NOZZLES'], ['BOTTLE SIZE', 'MIX RATIO']],
    [{ zoned: true }, ['NOZZLE #Z1', 'NOZZLE #Z2'], ['NOZZLES']],
    [
      { skeld3: true },
      ['UNIT ID', 'GATEWAY VERSION', 'MODEM VERSION', 'BOARD VOLTAGE'],
      ['GATEWAY MAC / UNIT ID'],
    ],
  ])('%j shows %j and not %j', (node, shown, hidden) => {
    setUp(node);
    shown.forEach((title) => expect(has(title)).toBe(true));
    hidden.forEach((title) => expect(has(title)).toBe(false));
  });

  it('a system shows its gateway MAC and id in one block; a Skeld3 module its MAC alone', () => {
    setUp({});
    expect(has('00409D1A2B3C / 7')).toBe(true);
    screen.unmount();
    setUp({ skeld3: true });
    expect(has('00409D1A2B3C')).toBe(true);
    expect(has('00409D1A2B3C / 7')).toBe(false);
  });

  // Only a value that parses to 0 reads "Not Installed". The empty string parses to NaN and so
  // counts as installed.
  it.each([
    ['0', 'Not Installed'],
    [0, 'Not Installed'],
    ['1', 'Installed'],
    ['2', 'Installed'],
    ['', 'Installed'],
  ])('leak detection %j reads "%s"', (value, text) => {
    setUp({}, { LD: value });
    expect(has(text)).toBe(true);
  });

  it('shows the address only when the site has one', () => {
    setUp(
      {},
      {},
      {
        has_address: true,
        address: { address: '1 Main St', locality: 'Dover', region: 'DE', code: '19901' },
      },
    );
    expect(has('1 Main St,')).toBe(true);
    expect(has('Dover, DE 19901')).toBe(true);
    screen.unmount();
    setUp({});
    // An address block drawn without data would have "," as its first line, so this finds an
    // unwanted block.
    expect(has(',')).toBe(false);
  });
});
