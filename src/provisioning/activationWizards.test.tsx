/*
 * Drives the module and gateway wizards through their rendered screens, with the app's root store
 * over a scripted service, a fake QR scanner and fake navigation objects. Each test begins with a
 * signed-in root; show() renders an element inside the store provider and keeps the result in a
 * shared variable, and modulePage and gatewayPage walk on to the search page. The drawer header is
 * not part of that tree, so its button is read back from the options given to the mock drawer.
 * Time is faked too: a test must settle, or advance the clock, before it can see the effect of a
 * request.
 */
import { act, fireEvent, render, within, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Platform, ScrollView, TextInput } from 'react-native';

import type { RootStore } from '../core/RootStore';
import { StoreProvider, type Stores } from '../core/StoreContext';
import { installFakeService, type FakeService, type Route } from '../core/testing/fakeService';
import { CUSTOMER_INFO } from '../data/CustomersStore';
import { FakeWebSocket } from '../platform/FakeWebSocket';
import { DENIED, DENIED_FOR_GOOD, fakeQrScanner, GRANTED } from '../platform/fakeQrScanner';
import { readerControls } from '../administration/testing/readerControls';
import { AddGateway1, AddGateway4, AddGatewayScreen } from './AddGatewayScreen';
import { SK3Activation1, SK3ActivationScreen } from './SK3ActivationScreen';
import {
  CAL,
  DEALER,
  RECORDS,
  scriptActivation,
  scriptLoad,
  signedIn,
} from './testing/activationRoot';

// Jest lifts this call above the imports, so the factory has to require the fake itself. The
// wizards and the tests then share one fakeQrScanner, which is how a test can script its answers.
jest.mock('../platform/qrScanner', () => require('../platform/fakeQrScanner'));

/**
 * Jest lets a lifted mock factory refer to outside variables whose names begin with "mock", so the
 * prefix on these two objects has to stay.
 */
const mockDrawer = { setOptions: jest.fn(), navigate: jest.fn(), addListener: jest.fn() };
/**
 * A lookup without an id and one for 'AuthDrawer' find the same drawer; other ids find none.
 */
const mockNavigation = {
  getParent: jest.fn((id?: string) =>
    id === undefined || id === 'AuthDrawer' ? mockDrawer : undefined,
  ),
  addListener: jest.fn(),
  reset: jest.fn(),
  navigate: jest.fn(),
  goBack: jest.fn(),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when a component calls the hook, not when the factory runs, so it is
  // initialised by then.
  useNavigation: () => mockNavigation,
}));

let service: FakeService;
let root: RootStore;
/** The rendered wizard (header buttons are rendered apart). */
let screen: RenderResult;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // CUSTOMER_INFO belongs to its module and outlives a test, so entries left by one test would be
  // seen by the next. Object.keys yields strings, hence the conversion.
  for (const key of Object.keys(CUSTOMER_INFO)) delete CUSTOMER_INFO[Number(key)];
  // The wizard calls what addListener returned when its effect is cleaned up, so both mocks must
  // give back a function or unmounting would throw.
  mockNavigation.addListener.mockReturnValue(jest.fn());
  mockDrawer.addListener.mockReturnValue(jest.fn());
  fakeQrScanner.reset();
  FakeWebSocket.install();
  service = installFakeService();
  scriptLoad(service);
  scriptActivation(service);
  // A single record makes a module search end in the confirmation. Tests that need a list script
  // the route again with all of RECORDS.
  service.on('GET', 'quarnet/inventory').reply(200, [RECORDS[1]]);
  ({ root } = await signedIn(service));
});

afterEach(() => {
  FakeWebSocket.uninstall();
  service.uninstall();
  jest.useRealTimers();
  // Besides the spies, this puts back Platform.OS where a test replaced it.
  jest.restoreAllMocks();
});

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises continue, while act
 * applies the state updates that follow. Longer delays do not pass: an activation's result needs
 * the clock moved further.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function show(element: ReactElement) {
  // Holds just the stores these screens are tested with; the cast hides the missing ones from the
  // type checker, and a component that read another would get undefined.
  const stores = {
    addGatewayStore: root.ui.add_gateway,
    checkConnectionStore: root.ui.check_connection,
    customerStore: root.data.customers,
    networkStore: root.networkStore,
  } as unknown as Stores;
  // A second call within a test mounts a further tree and points the shared variable at it,
  // without unmounting the first.
  screen = render(<StoreProvider stores={stores}>{element}</StoreProvider>);
  await settle();
  return screen;
}

/** The module page, reached by choosing Cal Cole. */
async function modulePage() {
  // The customer can be pressed straight after typing, with no settling between, because the
  // search filters customers that are already loaded.
  await show(<SK3ActivationScreen />);
  fireEvent.changeText(screen.getByTestId('customer-search-field'), 'cal');
  fireEvent.press(screen.getByTestId('customer-item-501'));
  await settle();
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

/** The press handler of the drawer header's left button as last set; none while it is inert. */
function headerBack(): (() => void) | undefined {
  // Other calls set the colour alone and must not count. The key is tested, not its value, because
  // headerLeft: undefined is itself a setting: it gives the place back to the drawer's own button.
  const calls = mockDrawer.setOptions.mock.calls.filter(([options]) => 'headerLeft' in options);
  const left = calls.at(-1)?.[0].headerLeft as
    (() => ReactElement<{ onPress?: () => void }>) | undefined;
  // Calls the header's render function and reads the handler from the element without rendering
  // it. The result is undefined both when no function is set and when the button has no handler.
  return left?.().props.onPress;
}

describe('the module page', () => {
  it('reads a code once access is granted: the scanner closes and the whole code is searched', async () => {
    fakeQrScanner.answer(GRANTED);
    await modulePage();
    await press('qr-scan-area');
    expect(screen.getByTestId('qr-scanner')).toBeOnTheScreen();

    // At 24 characters this is longer than the 15 that the typed field accepts, so the test also
    // shows that a scanned code is not cut.
    const code = '86F00A3F2A10-SERIAL-0042';
    // The scan reaches the component from outside the library's own events, so it needs an act of
    // its own; the settling after it lets the search be answered.
    await act(async () => fakeQrScanner.scan(code));
    await settle();
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    expect(root.ui.add_gateway.gateway_query).toBe(code);
    expect(service.sent('GET', 'quarnet/inventory')[0].params.get('mac')).toBe(code);
    expect(screen.getByTestId('module-confirm')).toHaveTextContent(
      'This will associate Skeld3 module 86F00A3F2A10 with Customer Cal Cole.',
      { exact: false },
    );
  });

  it('a refusal leaves the tap area to ask again; a refusal for good offers only typing', async () => {
    // The answers are used up in order, one for each request: the first press meets the refusal
    // that can be asked again, the second the one for good.
    fakeQrScanner.answer(DENIED, DENIED_FOR_GOOD);
    await modulePage();
    await press('qr-scan-area');
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    expect(screen.queryByTestId('module-search')).toBeNull();

    await press('qr-scan-area');
    expect(fakeQrScanner.requests).toBe(2);
    expect(screen.getByTestId('qr-refused')).toHaveTextContent(/visiting the Settings app/);
    expect(screen.getByTestId('module-search')).toBeOnTheScreen();
    expect(screen.queryByTestId('qr-scan-area')).toBeNull();
  });

  it('"No code?" brings up the typed search, which sends nothing below 6 characters', async () => {
    await modulePage();
    await press('module-no-code');
    expect(screen.queryByTestId('module-no-code')).toBeNull();
    const field = screen.getByTestId('module-search-field');
    expect(field.props.maxLength).toBe(15);
    // Five characters send nothing even when submitted. The sixth, below, sends the search by
    // itself, without a submit.
    fireEvent.changeText(field, '86f00');
    fireEvent(field, 'submitEditing');
    await settle();
    expect(service.sent('GET', 'quarnet/inventory')).toHaveLength(0);
    fireEvent.changeText(field, '86f00a');
    await settle();
    expect(service.sent('GET', 'quarnet/inventory')).toHaveLength(1);
  });

  it('"No code?" stands under the tap area only, never under the open scanner', async () => {
    fakeQrScanner.answer(GRANTED);
    await modulePage();
    expect(screen.getByTestId('module-no-code')).toBeOnTheScreen();
    await press('qr-scan-area');
    expect(screen.getByTestId('qr-scanner')).toBeOnTheScreen();
    expect(screen.queryByText(/No code\?/)).toBeNull();
    // Closing the scanner without a scan leaves the query empty, so the tap area and the line
    // under it come back.
    await press('qr-scanner-close');
    expect(screen.getByTestId('module-no-code')).toBeOnTheScreen();
  });

  it.each(['ios', 'android'] as const)(
    'on %s a reader meets the tap area and "No code?" by their texts, the open scanner by Close',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      fakeQrScanner.answer(GRANTED);
      await modulePage();
      const controls = () => readerControls().map(({ role, name }) => `${role}: ${name}`);
      // The comparison is exact and in order, so any further control that a reader could reach
      // would fail the test.
      expect(controls()).toEqual([
        'button: NEW Tap the QR code above and use your camera to scan the QR code on the module.',
        'button: No code? Tap here to input the MAC manually.',
      ]);
      await press('qr-scan-area');
      expect(controls()).toEqual(['button: Close']);
    },
  );

  it('without a camera the typed search is there at once', async () => {
    fakeQrScanner.withoutCamera();
    await modulePage();
    expect(screen.getByTestId('module-search')).toBeOnTheScreen();
    expect(screen.queryByTestId('qr-scan-area')).toBeNull();
  });
});

/** The gateway page of the gateway wizard, reached by choosing Cal Cole. */
async function gatewayPage() {
  // This wizard has a start page ahead of the customer page, so getting here takes one step more
  // than in the module wizard.
  await show(<AddGatewayScreen />);
  await press('add-gateway-start');
  fireEvent.changeText(screen.getByTestId('customer-search-field'), 'cole');
  await press('customer-item-501');
}

// The text matcher joins neighbouring texts without a space, so the badge runs into the sentence
// as "NEWWe". The anchor in the second pattern proves that no badge stands before it.
describe.each([
  ['the module wizard', modulePage, /^NEWWe need access to your camera/],
  ['the gateway wizard', gatewayPage, /^We need access to your camera/],
])('camera access refused for good in %s', (_which, scanPage, text) => {
  it('shows the QR picture over the settings text, the badge only in the module wizard', async () => {
    fakeQrScanner.answer(DENIED_FOR_GOOD);
    await scanPage();
    // Before the refusal the tap area carries the badge in both wizards; the difference between
    // them appears afterwards.
    expect(screen.getByTestId('qr-scan-area')).toHaveTextContent(/^NEW/);
    await press('qr-scan-area');
    expect(screen.getByTestId('qr-refused')).toHaveTextContent(text);
  });
});

/** Whether the renderer draws an element with this test id (what is hidden is not drawn). */
function drawn(testID: string): boolean {
  // The rendered output can be nothing, a plain string, an array of roots or a node with children;
  // strings and empty output cannot carry a test id.
  const visit = (node: ReturnType<RenderResult['toJSON']>): boolean => {
    if (!node || typeof node !== 'object') return false;
    if (Array.isArray(node)) return node.some(visit);
    return (
      node.props.testID === testID || (node.children ?? []).some((child) => visit(child as never))
    );
  };
  return visit(screen.toJSON());
}

/**
 * Page n lies at n times this width: 0, 400 and 800 for the first three pages.
 */
const PAGE_WIDTH = 400;

/** The offsets that the pager has asked its scroll view for, with their animation flag. */
function pagerMoves(): [number, boolean][] {
  // The calls are read from the prototype, so those of any ScrollView in the tree count. A missing
  // animation flag is taken as false.
  return jest
    .mocked(ScrollView.prototype.scrollTo)
    .mock.calls.map(([to]) => [(to as { x: number }).x, !!(to as { animated?: boolean }).animated]);
}

/** Lays the pager out, then scrolls it as something other than the pager would. */
const layOut = () =>
  act(() => {
    // The test renderer computes no layout, so the pager has to be told its width before its
    // offsets mean anything.
    fireEvent(screen.getByTestId('wizard-pager').parent!, 'layout', {
      nativeEvent: { layout: { width: PAGE_WIDTH, height: 600 } },
    });
  });
const scrollTo = (x: number) =>
  act(() => {
    fireEvent.scroll(screen.getByTestId('wizard-pager'), {
      nativeEvent: { contentOffset: { x, y: 0 } },
    });
  });

describe('the pager', () => {
  it.each([
    [
      'the module wizard',
      <SK3ActivationScreen key="sk3" />,
      'customer-search-field',
      'qr-scan-area',
    ],
    [
      'the gateway wizard',
      <AddGatewayScreen key="gateway" />,
      'add-gateway-start',
      'customer-search-field',
    ],
  ])(
    'in %s, the pages not shown hold nothing to focus or press',
    async (_which, element, first, second) => {
      await show(element);
      expect(screen.getByTestId(first)).toBeOnTheScreen();
      // Hidden from assistive technology is not enough: a keyboard's focus must not reach it.
      expect(drawn(first)).toBe(true);
      // The second id belongs to the page that follows, which has to be absent from the output
      // before the user gets there.
      expect(drawn(second)).toBe(false);
    },
  );

  it.each(['web', 'ios'] as const)(
    'in %s, each new page leads the focus to the title, off the page that left',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      // A browser focuses the element; a phone's reader is led by the native handle, which the
      // test renderer lacks. Texts and views share the test renderer's focus.
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      // react-native exposes this function through a getter, so the getter is what gets spied on.
      // Returning the test id in place of a handle lets both platforms be checked against the same
      // names.
      jest
        .spyOn(jest.requireActual('react-native'), 'findNodeHandle', 'get')
        .mockReturnValue((view: { props: { testID: string } }) => view.props.testID);
      // In a browser the focused element is the `this` of each focus call; on a phone it is the
      // single argument of each call, so flattening gives one entry per move.
      const led = () =>
        os === 'web'
          ? focus.mock.contexts.map((view) => (view as TextInput).props.testID)
          : jest.mocked(AccessibilityInfo.setAccessibilityFocus).mock.calls.flat();
      await gatewayPage();
      // Two page changes, start to customer and customer to gateway, make two moves of the focus.
      expect(led()).toEqual(['wizard-title', 'wizard-title']);
      expect(screen.getByTestId('wizard-title')).toHaveTextContent('Gateway Mac');
      screen.unmount();
      // A step back, by the header's button, is a new page too.
      await modulePage();
      // The record runs on across both wizards: two moves from the first, one for reaching the
      // module page, and a fourth from the step back.
      expect(led()).toHaveLength(3);
      await act(async () => headerBack()!());
      expect(led()).toEqual(Array(4).fill('wizard-title'));
      if (os === 'web') {
        expect(focus).toHaveBeenLastCalledWith({ preventScroll: true });
        // A tabIndex of -1 lets a script focus the title while the Tab key passes over it.
        expect(screen.getByTestId('wizard-title')).toHaveProp('tabIndex', -1);
      }
    },
  );

  it('leads the focus nowhere when first shown', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await show(<SK3ActivationScreen />);
    expect(focus).not.toHaveBeenCalled();
    expect(AccessibilityInfo.setAccessibilityFocus).not.toHaveBeenCalled();
  });

  it('a page keeps what was typed while it is not shown', async () => {
    await modulePage();
    // The page is hidden but stays mounted, which is why its field still holds the text after the
    // step back.
    expect(drawn('customer-search-field')).toBe(false);
    await act(async () => headerBack()!());
    expect(screen.getByTestId('customer-search-field').props.value).toBe('cal');
    expect(screen.getByTestId('customer-item-501')).toBeOnTheScreen();
  });

  it('puts back any scroll that it did not ask for; its own moves run through', async () => {
    await show(<SK3ActivationScreen />);
    await layOut();
    // Page 0 is showing, so an offset of 400 is not the pager's own and is answered with a jump to
    // 0 without animation.
    await scrollTo(PAGE_WIDTH);
    expect(pagerMoves()).toEqual([[0, false]]);
    expect(screen.getByTestId('customer-search-field')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('customer-search-field'), 'cal');
    await press('customer-item-501');
    expect(pagerMoves().at(-1)).toEqual([PAGE_WIDTH, true]);
    // Offsets 200 and 400 belong to the animated move just asked for and draw no answer. The 800
    // after them overshoots page 1 and is put back to 400 without animation. The slice below
    // leaves out the earlier jump to 0.
    await scrollTo(PAGE_WIDTH / 2);
    await scrollTo(PAGE_WIDTH);
    await scrollTo(2 * PAGE_WIDTH);
    expect(pagerMoves().slice(1)).toEqual([
      [PAGE_WIDTH, true],
      [PAGE_WIDTH, false],
    ]);
  });

  it('the page being left stays drawn while it slides away, then is hidden', async () => {
    await show(<SK3ActivationScreen />);
    await layOut();
    fireEvent.changeText(screen.getByTestId('customer-search-field'), 'cal');
    await press('customer-item-501');
    // Halfway, at 200 of 400, both pages are partly in view and have to be drawn; on arrival at
    // 400 the first may go.
    await scrollTo(PAGE_WIDTH / 2);
    expect(drawn('customer-search-field')).toBe(true);
    expect(drawn('qr-scan-area')).toBe(true);
    await scrollTo(PAGE_WIDTH);
    expect(drawn('customer-search-field')).toBe(false);
    expect(drawn('qr-scan-area')).toBe(true);
  });

  it('an activation started without a customer ends on the failure page, in words', async () => {
    service.on('GET', 'quarnet/inventory').reply(200, [RECORDS[1]]);
    await modulePage();
    await press('module-no-code');
    fireEvent.changeText(screen.getByTestId('module-search-field'), '86f00a3f2a10');
    await settle();
    // The customer is taken away after the module has been offered, so the confirmation can still
    // be pressed and it is the activation that meets the missing customer.
    await act(async () => root.ui.add_gateway.selectCustomer(0));
    await press('module-continue');
    // Looking inside the third page proves that the wizard moved on and did not show the failure
    // on the module page.
    const failed = within(screen.getByTestId('wizard-page-2')).getByTestId('activation-failed');
    expect(failed).toHaveTextContent(/UNABLE TO ACTIVATE SKELD3.*Please wait a few minutes/);
    expect(screen.queryByTestId('module-confirm')).toBeNull();
  });
});

describe('the header', () => {
  it('steps back from the module page, is inert while activating, and leaves after a failure', async () => {
    await modulePage();
    await act(async () => headerBack()!());
    expect(mockDrawer.setOptions).toHaveBeenLastCalledWith({ headerLeft: undefined });

    // The held reply keeps the activation pending until it is released, which gives the test time
    // to look at the header in between.
    const refusal = service
      .on('POST', 'quarnet/inventory/activate/sk3')
      .reply(500, '', { hold: true });
    // The text typed earlier is still in the field after the step back, so the customer is listed
    // without typing again.
    fireEvent.press(screen.getByTestId('customer-item-501'));
    await press('module-no-code');
    fireEvent.changeText(screen.getByTestId('module-search-field'), '86f00a3f2a10');
    await settle();
    await press('module-continue');
    expect(headerBack()).toBeUndefined();
    refusal.release();
    await settle();
    expect(screen.getByTestId('activation-failed')).toHaveTextContent(/UNABLE TO ACTIVATE SKELD3/);
    // After a failure the same button leaves the screen through goBack, where on the module page
    // it stepped back one page.
    headerBack()!();
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it.each([
    ['the module wizard', <SK3ActivationScreen key="sk3" />],
    ['the gateway wizard', <AddGatewayScreen key="gateway" />],
  ])('is left blue when %s closes after a success', async (_which, element) => {
    const view = await show(element);
    const store = root.ui.add_gateway;
    // The store is driven directly, without walking the pages, because the header's colour follows
    // the store. The search has to be answered before the selection, so that record 57 is among
    // those found.
    await act(async () => {
      store.updateSearch('gateway')('86f00a');
      await jest.advanceTimersByTimeAsync(0);
      store.selectCustomer(501);
      store.selectGateway(57, true);
      await jest.advanceTimersByTimeAsync(2500);
    });
    expect(store.activation_state).toBe('success');
    expect(mockDrawer.setOptions).toHaveBeenLastCalledWith({
      headerStyle: expect.objectContaining({ backgroundColor: '#26A875' }),
    });
    // Closing must turn the success colour back to blue, or the header would carry it over to the
    // next screen.
    view.unmount();
    expect(mockDrawer.setOptions).toHaveBeenLastCalledWith({
      headerStyle: expect.objectContaining({ backgroundColor: '#0074C8' }),
    });
  });
});

describe('the gateway wizard', () => {
  it('names the gateway by its last six characters and hands its folder to the connection check', async () => {
    // With both records the search yields a list to pick from.
    service.on('GET', 'quarnet/inventory').reply(200, RECORDS);
    await show(<AddGatewayScreen />);
    await press('add-gateway-start');
    fireEvent.changeText(screen.getByTestId('customer-search-field'), 'cole');
    await press('customer-item-501');
    const field = screen.getByTestId('gateway-search-field');
    expect(field.props.maxLength).toBe(15);
    fireEvent.changeText(field, 'd88039');
    await settle();
    await press('gateway-item-56');
    expect(headerBack()).toBeUndefined();
    // The answer alone is not enough: the result page appears once the clock has moved on, and
    // 2500 ms is enough for that.
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(screen.getByTestId('activation-result-text')).toHaveTextContent(
      'Gateway FF0056 has been associated with Cal Cole.',
    );
    expect(screen.queryByTestId('unit-name')).toBeNull();

    await press('activation-pair');
    expect(root.ui.check_connection.location_id).toBe(56);
    // The id has reached the connection check although this store is already cleared, so the
    // handover does not depend on what the wizard still holds.
    expect(root.ui.add_gateway.gateway_id).toBe(0);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('CheckConnection');
  });
});

describe('pages the wizards do not show', () => {
  // The cast lets the partial mock stand in for the full navigation type that the pages ask for.
  const navigation = mockNavigation as never;

  it('the quick form hides the customer manager and ends on the loading routes', async () => {
    await show(
      <AddGateway1
        navigation={navigation}
        nextPage={jest.fn()}
        prevPage={jest.fn()}
        mode="quick"
      />,
    );
    expect(screen.queryByTestId('add-gateway-customers')).toBeNull();

    const store = root.ui.add_gateway;
    await show(
      <AddGateway4
        navigation={navigation}
        nextPage={jest.fn()}
        prevPage={jest.fn()}
        startOver={jest.fn()}
        mode="quick"
      />,
    );
    await act(async () => {
      // Puts the store straight into its failed state without sending an activation.
      store.finishActivation(false);
    });
    await press('activation-cancel');
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('Loading');
    // The standing answer holds one record, and it is not 56, so the route is scripted again with
    // both before that id is selected.
    service.on('GET', 'quarnet/inventory').reply(200, RECORDS);
    // The page is still mounted from the failure above, so this also shows it changing over to a
    // success.
    await act(async () => {
      store.updateSearch('gateway')('d88039');
      await jest.advanceTimersByTimeAsync(0);
      store.selectCustomer(501);
      store.selectGateway(56);
      await jest.advanceTimersByTimeAsync(2500);
    });
    expect(screen.queryByTestId('activation-manager')).toBeNull();
    await press('activation-finish');
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('Loaded');
  });

  it('the Skeld3 introduction starts, opens the customer manager or cancels', async () => {
    const nextPage = jest.fn();
    await show(<SK3Activation1 navigation={navigation} nextPage={nextPage} />);
    expect(screen.getByText(/verify that the customer has been created/)).toBeOnTheScreen();
    // nextPage is a mock and moves nothing, so the page stays and its three buttons can be pressed
    // in turn.
    await press('sk3-start');
    await press('sk3-customers');
    await press('sk3-cancel');
    expect(nextPage).toHaveBeenCalled();
    expect(mockDrawer.navigate).toHaveBeenCalledWith('Customers');
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });
});

describe('a failed inventory search', () => {
  // Each entry adds its failure to the route and returns the route, so a test can chain the
  // answers that come before or after it.
  const FAILURES: [string, (route: Route) => Route][] = [
    ['answered 500', (route) => route.reply(500, 'down')],
    ['whose connection dropped', (route) => route.fail()],
  ];
  const MODULE_CODE = '86F00A3F2A10';
  const inventory = () => service.on('GET', 'quarnet/inventory');
  // Lists the code asked for by each request in the order sent, so one comparison checks both how
  // many there were and what they asked.
  const searchedFor = () =>
    service.sent('GET', 'quarnet/inventory').map((request) => request.params.get('mac'));
  // A function, so each use looks the footer up again in the tree as it then stands.
  const failedFooter = () => within(screen.getByTestId('gateway-failed'));

  /** The module page with a scanned code whose search met `failure`. */
  async function failedScan(failure: (route: Route) => Route) {
    // The first search meets the failure and the next one gets the record, which is what Try Again
    // should find.
    failure(inventory()).reply(200, [RECORDS[1]]);
    fakeQrScanner.answer(GRANTED);
    await modulePage();
    await press('qr-scan-area');
    await act(async () => fakeQrScanner.scan(MODULE_CODE));
    await settle();
  }

  it.each(FAILURES)(
    'on the module page, one %s says so under the code, and Try Again finds the module',
    async (_failure, failure) => {
      await failedScan(failure);
      expect(failedFooter().getByText('Unable to load gateways.')).toBeOnTheScreen();
      expect(failedFooter().getByText('Try Again')).toBeOnTheScreen();
      expect(failedFooter().getByText('Clear filters and search again.')).toBeOnTheScreen();
      expect(screen.queryByText(/Module cannot be found/)).toBeNull();
      expect(screen.queryByTestId('module-confirm')).toBeNull();

      await press('gateway-retry');
      // The same code twice: trying again repeats the kept query, with no new scan.
      expect(searchedFor()).toEqual([MODULE_CODE, MODULE_CODE]);
      expect(screen.queryByTestId('gateway-failed')).toBeNull();
      expect(screen.getByTestId('module-confirm')).toHaveTextContent(
        `This will associate Skeld3 module ${MODULE_CODE} with Customer Cal Cole.`,
        { exact: false },
      );
    },
  );

  it('on the module page, "Clear filters and search again." brings back the tap area', async () => {
    await failedScan(FAILURES[0][1]);
    await press('gateway-clear');
    expect(root.ui.add_gateway.gateway_query).toBe('');
    expect(screen.getByTestId('qr-scan-area')).toBeOnTheScreen();
    expect(screen.getByTestId('module-no-code')).toBeOnTheScreen();
    expect(screen.queryByTestId('gateway-failed')).toBeNull();
    // Clearing empties the query without asking the service, so the failed search remains the sole
    // request.
    expect(searchedFor()).toHaveLength(1);
  });

  it('offers no confirmation of a module that an earlier query found', async () => {
    // The first query succeeds and the second fails, which leaves a record in the list that the
    // current query did not find.
    inventory().reply(200, [RECORDS[1]]).reply(500, 'down');
    await modulePage();
    await press('module-no-code');
    fireEvent.changeText(screen.getByTestId('module-search-field'), '86f00a');
    await settle();
    expect(screen.getByTestId('module-confirm')).toBeOnTheScreen();

    // The seventh character makes a new query. One record is still in the list, so it is the
    // failure flag that keeps the confirmation away.
    fireEvent.changeText(screen.getByTestId('module-search-field'), '86f00a3');
    await settle();
    expect(screen.queryByTestId('module-confirm')).toBeNull();
    expect(failedFooter().getByText('Unable to load gateways.')).toBeOnTheScreen();

    await press('gateway-clear');
    // Clearing empties the field but does not take it away: the user chose typing, and that choice
    // holds while the page stays mounted.
    expect(screen.getByTestId('module-search-field').props.value).toBe('');
    expect(screen.queryByTestId('gateway-failed')).toBeNull();
  });

  it.each(FAILURES)(
    'on the gateway page, one %s keeps the field and the records, and Try Again asks again',
    async (_failure, failure) => {
      // Three answers in order: both records, the failure, then the first record alone for the
      // retry.
      failure(inventory().reply(200, RECORDS)).reply(200, [RECORDS[0]]);
      await gatewayPage();
      fireEvent.changeText(screen.getByTestId('gateway-search-field'), 'd88039');
      await settle();
      fireEvent.changeText(screen.getByTestId('gateway-search-field'), 'd88039f');
      await settle();
      expect(screen.getByTestId('gateway-search-field').props.value).toBe('d88039f');
      // Both records of the first search outlast the failed one, with the failure shown beside
      // them.
      expect(screen.getByTestId('gateway-item-56')).toBeOnTheScreen();
      expect(screen.getByTestId('gateway-item-57')).toBeOnTheScreen();
      expect(failedFooter().getByText('Unable to load gateways.')).toBeOnTheScreen();

      await press('gateway-retry');
      // Each change of the text sends one search and the retry repeats the last, so 'd88039f'
      // appears twice. The answer to the retry replaces the list, and record 57 goes.
      expect(searchedFor()).toEqual(['d88039', 'd88039f', 'd88039f']);
      expect(screen.queryByTestId('gateway-item-57')).toBeNull();
      expect(screen.queryByTestId('gateway-failed')).toBeNull();
    },
  );
});

describe.each([
  ['the module wizard', () => show(<SK3ActivationScreen />)],
  [
    'the gateway wizard',
    async () => {
      await show(<AddGatewayScreen />);
      await press('add-gateway-start');
    },
  ],
])('the customer page of %s after the users failed to load', (_which, customerPage) => {
  // Runs after the file's own setup, which has already loaded the customers. They are cleared
  // before the failing fetch, so the page has a failure to report and no earlier customers to
  // show.
  beforeEach(async () => {
    service.on('GET', 'api/users').reply(500, 'down');
    await act(async () => {
      root.data.customers.reset();
      await root.data.customers.fetch();
    });
  });

  it('says so instead of "No customers found.", and Try Again lists the customer', async () => {
    await customerPage();
    fireEvent.changeText(screen.getByTestId('customer-search-field'), 'cal');
    await settle();
    expect(screen.getByTestId('list-failure')).toHaveTextContent('Unable to refresh customers.', {
      exact: false,
    });
    expect(screen.queryByText('No customers found.')).toBeNull();

    service.on('GET', 'api/users').reply(200, [DEALER, CAL]);
    // The failure notice is itself the retry control. The search text stays in the field, so the
    // customer appears as soon as the users arrive.
    await press('list-failure');
    expect(screen.getByTestId(`customer-item-${CAL.id}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('list-failure')).toBeNull();
  });
});
