import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '../core/settings';
import { SystemStatusScreen } from './SystemStatusScreen';
import { nodeScreenStores, renderWithStores } from './testing/nodeStandIns';

// Jest hoists this call above the imports, so the factory must load its mock with require instead
// of using an imported name.
jest.mock('@expo/vector-icons', () => require('../widgets/iconMock'));

const at = (value: unknown) => ({ value, timestamp: '2024-05-01T14:05:00.000Z' });

function setUp(user: Record<string, unknown>, node: Record<string, unknown> = {}) {
  const stores = nodeScreenStores(user, node);
  renderWithStores(<SystemStatusScreen />, stores);
  return stores;
}

describe('SystemStatusScreen', () => {
  it('shows the readings in their blocks', () => {
    // A time asked for in a format of its own is keyed by name and format, as with LF; the others
    // go by name alone.
    setUp(
      { dealer: true },
      {
        node: { id: 7, mode: 'Auto Everyday' },
        due: '12 days / 40%',
        readings: { AF1: at('1.2') },
        times: { 'LF:MM/DD/YYYY': '05/01/2024', last_com: '05/01/2024 10:05 AM', LM: 'Unknown' },
      },
    );
    for (const text of [
      'SYSTEM MODE',
      'Auto Everyday',
      'DUE / % REM',
      '12 days / 40%',
      'FLOW RATE',
      '1.2',
      'LAST FILLED',
      '05/01/2024',
      'LAST COMMUNICATION',
      '05/01/2024 10:05 AM',
      'LAST MIST',
      'Unknown',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    [{ admin: true }, true],
    [{ dealer: true }, true],
    [{ dealer_tech: true }, false],
    [{ full_access: true }, false],
  ])('%j sees LAST FILLED: %s', (user, shown) => {
    // queryByText gives null for a missing text where getByText would throw, so one assertion
    // serves both the shown and the hidden rows.
    setUp(user);
    expect(screen.queryByText('LAST FILLED') !== null).toBe(shown);
  });

  it('a zoned system shows both flow rates in one block, even when one is empty', () => {
    // AF2 is left out on purpose: its half stays empty, but the slash and the space after it
    // remain.
    setUp({ dealer: true }, { node: { id: 7, zoned: true }, readings: { AF1: at('1.5') } });
    expect(screen.getByText('FLOW RATE Z1 / Z2')).toBeTruthy();
    expect(screen.getByText('1.5 / ')).toBeTruthy();
  });

  it('a green system shows no alarm box', () => {
    setUp({ dealer: true }, { error: false });
    expect(screen.queryByTestId('error-box')).toBeNull();
  });

  it.each([
    [
      { color: 'red', header: 'Low Tank', sub: 'Refill', cause: 'Empty tank', url: 'low-tank' },
      'Low Tank - Refill',
      true,
    ],
    [
      { color: 'orange', header: 'Poor Signal', sub: false, cause: false, url: false },
      'Poor Signal',
      false,
    ],
  ])('alarm %j shows "%s", link %s', (error, header, link) => {
    // A sub of false must leave the header bare, without the dash, and a url of false must leave
    // out the link.
    setUp({ dealer: true }, { error });
    expect(screen.getByText(header)).toBeTruthy();
    expect(screen.queryByText('Troubleshooting') !== null).toBe(link);
  });

  it('the help link opens the help site page of the slug in the browser', async () => {
    // The spy has to be in place before the press, so that no real browser is asked to open.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    setUp({ dealer: true }, { error: { color: 'red', header: 'Low Tank', url: 'low-tank' } });
    fireEvent.press(screen.getByText('Troubleshooting'));
    expect(open).toHaveBeenCalledWith(`${settings.helpSite}low-tank`);
  });
});
