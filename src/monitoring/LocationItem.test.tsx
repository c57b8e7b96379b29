import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { Stores } from '../core/StoreContext';
import { StoreProvider } from '../core/StoreContext';
import { CUSTOMER_INFO } from '../data/CustomersStore';
import { Location } from '../data/Location';
import { Node } from '../data/Node';
import type { ChannelReading } from '../data/records';
import { joinedAlarm, modelRoot, nodeRecord, readings } from '../data/testing/modelTestRoot';
import { LocationItem } from './LocationItem';
import { NodeItem } from './NodeItem';

/**
 * Makes systems 1 and 2 in folder 100, with readings given by system id. Object.entries turns
 * those ids into strings, hence Number. The stores hold only channelStore; the cast hides that, so
 * a component that needs another store would find it undefined.
 */
function fixture(values: Record<number, Record<string, ChannelReading>> = {}) {
  const model = modelRoot();
  const nodes = [1, 2].map(
    (id) => new Node(model.root, nodeRecord({ id, vanity: `Backyard ${id}`, folderId: 100 })),
  );
  for (const [id, held] of Object.entries(values)) model.channels.set(Number(id), readings(held));
  const navigation = { navigate: jest.fn() };
  const stores = { channelStore: model.root.data.channels } as unknown as Stores;
  return { ...model, nodes, navigation, stores };
}

// CUSTOMER_INFO is one object shared by the whole module, so its entries are deleted in place;
// otherwise a customer set by one test would still be there in the next.
afterEach(() => {
  for (const key of Object.keys(CUSTOMER_INFO)) delete CUSTOMER_INFO[Number(key)];
});

describe('NodeItem', () => {
  it.each([
    ['due and level', { gwdue: '12', lvl: 40.6, last_com: 1 }, 'DUE -\u00a012 / 40%'],
    ['neither reported', { last_com: 1 }, 'DUE -\u00a0N/A / N/A'],
    ['a due that is no number', { gwdue: 'soon', lvl: '7', last_com: 1 }, 'DUE -\u00a0N/A / 7%'],
  ])('shows %s', (_case, held, text) => {
    const { nodes, navigation, stores } = fixture({ 1: held });
    render(
      <StoreProvider stores={stores}>
        <NodeItem node={nodes[0]} navigation={navigation} />
      </StoreProvider>,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Backyard 1')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
    expect(screen.getByText('Last Comm: 12/31/2023 07:00 PM')).toBeTruthy();
  });

  it('reloads the readings at touch-down and opens the system on the tap', () => {
    const { nodes, navigation, stores, refreshOne } = fixture();
    render(
      <StoreProvider stores={stores}>
        <NodeItem node={nodes[1]} navigation={navigation} />
      </StoreProvider>,
    );
    // Touch-down is sent on its own first, to show that it reloads system 2 without opening it.
    // Only the press that follows navigates.
    fireEvent(screen.getByTestId('node-row-2'), 'pressIn');
    expect(refreshOne).toHaveBeenCalledWith(2);
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('node-row-2'));
    expect(navigation.navigate).toHaveBeenCalledWith('Node', { nodeId: 2 });
  });
});

describe('LocationItem', () => {
  // Builds a fixture of its own, so nodes passed in by a test belong to a different model root
  // than the stores used here. That is enough for checking names and rows; a test that changes
  // alarms or readings needs nodes and stores from the same fixture.
  function renderSite(nodes: Node[]) {
    const f = fixture();
    // The key 7 matches the primary_user id in the location's metadata below.
    CUSTOMER_INFO[7] = { first: 'Pat', last: 'Lee' };
    const location = new Location(
      {
        id: 100,
        name: '00409d1a2b3c',
        parentFolderId: 1,
        metadata: { primary_user: { id: 7, name: 'Pat Lee', email: 'pat@example.com' } },
      },
      nodes,
    );
    render(
      <StoreProvider stores={f.stores}>
        <LocationItem location={location} navigation={f.navigation} isMobile={false} />
      </StoreProvider>,
    );
    return f;
  }

  it("heads the site's rows with its customer's name", () => {
    const { nodes } = fixture();
    renderSite(nodes);
    expect(screen.getByText('Pat Lee')).toBeTruthy();
    expect(screen.getByTestId('node-row-1')).toBeTruthy();
    expect(screen.getByTestId('node-row-2')).toBeTruthy();
    expect(screen.queryByText('Requires Power Cycle')).toBeNull();
  });

  it('says so when the site has no systems', () => {
    renderSite([]);
    expect(screen.getByText('No units associated with this gateway.')).toBeTruthy();
  });

  it("redraws a row when its system's alarms change", () => {
    const f = fixture();
    // Uses the nodes of this same fixture, so that the alarm set below reaches the rows on screen.
    const location = new Location({ id: 100, name: 'x', parentFolderId: 1 }, f.nodes);
    render(
      <StoreProvider stores={f.stores}>
        <LocationItem location={location} navigation={f.navigation} />
      </StoreProvider>,
    );
    expect(screen.getAllByText('OK')).toHaveLength(2);
    // No prop changes here, so the redraw can come only from the row observing its system's
    // alarms. The action makes the change and act lets React finish drawing before the next check.
    // System 2 then no longer reads "OK", which leaves one.
    act(() => runInAction(() => f.alarms.set(2, [joinedAlarm(20, 'red', 3)])));
    expect(screen.getAllByText('OK')).toHaveLength(1);
  });
});
