/*
 * Renders the gateway row, the list around it, the header's Add control, the search hint and the
 * session page panel, then checks what is drawn, what a screen reader meets and what presses call.
 * `site` builds real `Location` and `Node` models, so counts, names and the Pexa flag pass through
 * the model code before the row shows them. Customer names come from the module-wide
 * `CUSTOMER_INFO` table, which `site` fills and the `afterEach` empties. `readerWords` and
 * `readerControls` turn the rendered tree into plain lists, so one comparison fixes both wording
 * and order.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { FlatList, Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Stores } from '../core/StoreContext';
import { StoreProvider } from '../core/StoreContext';
import { settings } from '../core/settings';
import { CUSTOMER_INFO } from '../data/CustomersStore';
import { Location } from '../data/Location';
import { Node } from '../data/Node';
import { modelRoot, nodeRecord } from '../data/testing/modelTestRoot';
// Jest hoists this call above the imports, so the widgets get the mocked icons although they are
// imported in the same file. The `require` sits inside the factory because a hoisted factory
// cannot use imported names.
jest.mock('@expo/vector-icons', () => require('../widgets/iconMock'));

import { BlankSearchScreen } from './BlankSearchScreen';
import { GatewayManagerItem } from './GatewayManagerItem';
import { GatewayManagerList, gatewayRowLayout } from './GatewayManagerList';
import { GatewayNav } from './GatewayNav';
import { SessionPagePanel } from './SessionPagePanel';
import { readerControls } from './testing/readerControls';

/** A site of a main gateway and `systems` misting systems, with a Pexa gateway if asked. */
function site(systems: number, pexa = false, id = 31001, name = 'D88039A10002') {
  const model = modelRoot();
  // `site(2, true)` gives the types [12, 14, 9, 9] with ids 1 to 4. Only the 9s raise the unit
  // count: [12, 14, 9] is expected to read "1 UNIT" below.
  const types = [12, ...(pexa ? [14] : []), ...Array.from({ length: systems }, () => 9)];
  const nodes = types.map(
    (nodeTypeId, i) => new Node(model.root, nodeRecord({ id: i + 1, nodeTypeId, folderId: id })),
  );
  // Keyed by the id that `primary_user` carries in the metadata below; this is how the row arrives
  // at "Olivia Grant".
  CUSTOMER_INFO[104] = { first: 'Olivia', last: 'Grant' };
  return new Location(
    {
      id,
      name,
      parentFolderId: 30001,
      metadata: { timezone: 'America/Chicago', primary_user: { id: 104, name: '', email: '' } },
    },
    nodes,
  );
}

afterEach(() => {
  // Importers hold this same object, so its keys are deleted in place. `Object.keys` yields
  // strings, hence the `Number` for the numeric index.
  for (const key of Object.keys(CUSTOMER_INFO)) delete CUSTOMER_INFO[Number(key)];
});

/** What a reader hears for a node, in order: a named element by its name, else its texts. */
function readerWords(node: ReactTestInstance): string[] {
  // A hidden element silences its whole subtree, so nothing below it is visited.
  if (isHiddenFromAccessibility(node)) return [];
  const name = node.props['aria-label'] ?? node.props.accessibilityLabel;
  // The type is a string only for host elements, so a label counts once it has reached one, not
  // when a component merely received it as a prop. Returning here also drops the texts inside: a
  // named button gives one entry, however much it contains.
  if (typeof node.type === 'string' && typeof name === 'string') return [name];
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [child] : readerWords(child),
  );
}

describe('GatewayManagerItem', () => {
  // Only black and gray mean offline. The other colours fall together on the green dot, so a red
  // site still reads "Gateway Online".
  it.each([
    ['black', 'black', 'Gateway Offline'],
    ['gray', 'black', 'Gateway Offline'],
    ['green', 'green', 'Gateway Online'],
    ['red', 'green', 'Gateway Online'],
    ['orange', 'green', 'Gateway Online'],
    ['yellow', 'green', 'Gateway Online'],
    ['blue', 'green', 'Gateway Online'],
  ])('a %s site shows the %s dot, and a reader hears "%s" first', (color, dot, state) => {
    render(
      <GatewayManagerItem color={color} gateway={site(1, true)} onCheck={() => () => undefined} />,
    );
    expect(screen.getByTestId(`gateway-dot-${dot}`)).toBeTruthy();
    // The whole array is compared, so an extra word, such as a glyph read aloud, fails the test
    // just as a wrong order does.
    expect(readerWords(screen.getByTestId('gateway-row-31001'))).toEqual([
      state,
      'Olivia Grant',
      '1 UNIT',
      'A10002',
      'Check D88039A10002',
      'Pair Unit D88039A10002',
    ]);
  });

  // Zero takes the plural like 3 does; only exactly 1 is singular. The last 6 characters of
  // "D88039A10002" are "A10002".
  it.each([
    [1, '1 UNIT'],
    [0, '0 UNITS'],
    [3, '3 UNITS'],
  ])('a site with %p systems shows "%s", the customer and the last 6 of its MAC', (n, text) => {
    render(<GatewayManagerItem color="green" gateway={site(n)} onCheck={() => () => undefined} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Olivia Grant')).toBeTruthy();
    expect(screen.getByText('A10002')).toBeTruthy();
  });

  it('with a Pexa gateway both buttons check that site; without one only the check shows', () => {
    const checked = jest.fn();
    // The row calls the outer function while rendering and the inner one on a press, so `checked`
    // records presses only.
    const onCheck = (id: number) => () => checked(id);
    const { rerender } = render(
      <GatewayManagerItem color="green" gateway={site(2, true)} onCheck={onCheck} />,
    );
    fireEvent.press(screen.getByTestId('gateway-check-31001'));
    fireEvent.press(screen.getByTestId('gateway-pair-31001'));
    // One entry for each button, both with the site's id: pairing goes through the same handler as
    // checking.
    expect(checked.mock.calls).toEqual([[31001], [31001]]);
    rerender(<GatewayManagerItem color="green" gateway={site(2, false)} onCheck={onCheck} />);
    expect(screen.getByTestId('gateway-check-31001')).toBeTruthy();
    expect(screen.queryByTestId('gateway-pair-31001')).toBeNull();
  });
});

describe('the gateway rows, as a reader meets them', () => {
  it.each(['ios', 'android', 'web'] as const)(
    'on %s each Check and Pair Unit names the gateway it acts on; each dot is one image',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      // Distinct ids keep the list keys unique and distinct names let each control be told apart.
      // The first site has no Pexa gateway, so three sites give five controls rather than six.
      const sites = [
        site(1, false, 1, 'D88039A10001'),
        site(2, true, 2, 'D88039A10002'),
        site(1, true, 3, '00409D123456'),
      ];
      render(<GatewayManagerList results={sites} />);
      expect(readerControls().map(({ role, name }) => `${role}: ${name}`)).toEqual([
        'button: Check D88039A10001',
        'button: Check D88039A10002',
        'button: Pair Unit D88039A10002',
        'button: Check 00409D123456',
        'button: Pair Unit 00409D123456',
      ]);
      // Named by its gateway's state, the drawing inside it no second picture.
      expect(screen.getAllByRole('image').map((dot) => dot.props['aria-label'])).toEqual([
        'Gateway Online',
        'Gateway Online',
        'Gateway Online',
      ]);
    },
  );
});

describe('GatewayManagerList', () => {
  it('draws the captions above the rows, each row 120 high, and the footer below', () => {
    const sites = [site(1, false, 1), site(2, true, 2)];
    render(
      <GatewayManagerList results={sites} renderFooter={() => <BlankSearchScreen text="end" />} />,
    );
    // `getByText` throws on more than one match, so this also shows that the rows themselves print
    // no "Check": theirs is a label on a glyph.
    expect(screen.getByText('Check')).toBeTruthy();
    expect(screen.getByText('Pair Unit')).toBeTruthy();
    expect(screen.getByTestId('gateway-row-1')).toBeTruthy();
    expect(screen.getByTestId('gateway-row-2')).toBeTruthy();
    expect(screen.getByText('end')).toBeTruthy();
    // Three rows of 120 lie before index 3, hence the offset of 360.
    expect(gatewayRowLayout(null, 3)).toEqual({ length: 120, offset: 360, index: 3 });
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.windowSize).toBe(41);
    expect(list.props.removeClippedSubviews).toBe(true);
  });
});

describe('GatewayNav', () => {
  it('is dimmed and inert offline, and adds once back online', () => {
    // Observable, so that flipping `isConnected` later renders the observer component again
    // without a `rerender`.
    const networkStore = observable({ isConnected: false });
    const onAdd = jest.fn();
    render(
      <StoreProvider stores={{ networkStore } as unknown as Stores}>
        <GatewayNav onAdd={onAdd} />
      </StoreProvider>,
    );
    const button = screen.getByTestId('gateway-nav-add');
    expect(button).toHaveStyle({ opacity: 0.3 });
    fireEvent.press(screen.getByTestId('gateway-nav-add-button'));
    expect(onAdd).not.toHaveBeenCalled();
    // `runInAction` makes the change a MobX action, and `act` flushes the React update it causes
    // before the next expectation reads the style.
    act(() => runInAction(() => (networkStore.isConnected = true)));
    expect(screen.getByTestId('gateway-nav-add')).toHaveStyle({ opacity: 1 });
    fireEvent.press(screen.getByTestId('gateway-nav-add-button'));
    // The count covers the offline press as well: it was dropped, not held back until the
    // connection returned.
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Add')).toBeTruthy();
  });
});

describe('BlankSearchScreen', () => {
  it('shows its hint, with "refreshing" in place of the icon when asked', () => {
    const { rerender } = render(<BlankSearchScreen text="Search for a gateway" />);
    expect(screen.getByText('Search for a gateway')).toBeTruthy();
    expect(screen.queryByText('refreshing')).toBeNull();
    // The text stays the same, so the flag alone accounts for the difference.
    rerender(<BlankSearchScreen text="Search for a gateway" refreshing />);
    expect(screen.getByText('refreshing')).toBeTruthy();
  });
});

describe('SessionPagePanel', () => {
  // Finds web views by a prop they carry instead of by component type. `findAll` visits parents
  // before children, so the first match is the outermost.
  const views = () =>
    screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onShouldStartLoadWithRequest === 'function',
    );

  beforeEach(() => {
    // Gives the configured pages a known host. The page asked for below differs from this one in
    // path and query, which shows that sharing the host is enough.
    jest.replaceProperty(settings, 'accountPage', 'https://www.quorvel.test/account');
  });

  // Also undoes `replaceProperty`, so the settings get their own page back.
  afterEach(() => jest.restoreAllMocks());

  it('asks for a page on a configured host with the session cookie', () => {
    const page = 'https://www.quorvel.test/help?tab=1';
    render(<SessionPagePanel direction="in" source={page} session="abc123" onClose={jest.fn()} />);
    expect(views()[0].props.source).toEqual({ uri: page, headers: { Cookie: 'vornex=abc123;' } });
  });

  it('loads nothing from any other host, so the cookie goes nowhere else', () => {
    render(
      <SessionPagePanel
        direction="in"
        source="https://elsewhere.example.com/page"
        session="abc123"
        onClose={jest.fn()}
      />,
    );
    // An empty array means that no element with the load handler was drawn at all, so there is no
    // request to carry the cookie.
    expect(views()).toEqual([]);
  });
});
