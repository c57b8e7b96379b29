import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { AccessibilityInfo, Keyboard, Platform, TextInput } from 'react-native';

import { readerControls } from '../administration/testing/readerControls';
import { fakeElement, installFakeDocument } from '../platform/fakeDocument';
import { PairUnitScreen } from './PairUnitScreen';
import { fakeNavigation, renderWith, standIn, type FakeNavigation } from './testing/screenHarness';

/**
 * Replaced by show before it renders, so it is the fake of the latest render.
 */
let mockNav: FakeNavigation;

// Jest lifts this call above the imports, so the factory fetches the harness through requireActual
// instead of using the imported names, which are not ready by then.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('./testing/screenHarness').navigationModuleMock(),
);

/**
 * Indexed by active_stage: 0, 1 and 4 are blue, 2 and 5 green, 3 red.
 */
const STAGE_COLOURS = ['#0074C8', '#0074C8', '#26A875', '#D0021B', '#0074C8', '#26A875'];

/**
 * The facts are spread last, so a test swaps single fields or mocks and keeps the other defaults,
 * such as a setNodeName that resolves to true.
 */
function pairStore(facts: Record<string, unknown> = {}) {
  const store = standIn({
    active_stage: 0,
    location_id: 300,
    location_name: 'A10003',
    location_customer: 'Olivia Grant',
    countdown: '00:59',
    new_device_name: 'Misting System',
    has_vanity_name: true,
    // Derived from the stage, so a test that moves the stage changes the colour with it.
    get header_color(): string {
      return STAGE_COLOURS[this.active_stage];
    },
    startPair: jest.fn(),
    updateName: jest.fn(),
    setNodeName: jest.fn(async () => true),
    setStage: jest.fn(),
    prepareToRoute: jest.fn(),
    rebootGateway: jest.fn(async () => undefined),
    reset: jest.fn(),
    ...facts,
  });
  return store;
}

function show(facts: Record<string, unknown> = {}, drawerId = 'AuthDrawer') {
  mockNav = fakeNavigation(drawerId);
  const store = pairStore(facts);
  const checkConnectionStore = { prepareCheck: jest.fn() };
  const view = renderWith(
    { pairUnitStore: store as never, checkConnectionStore: checkConnectionStore as never },
    <PairUnitScreen />,
  );
  return { store, checkConnectionStore, view };
}

/**
 * The write runs in a MobX action, and act flushes the renders and effects it causes before the
 * next expectation.
 */
const setStage = (store: { active_stage: number }, stage: number) =>
  act(() => runInAction(() => (store.active_stage = stage)));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// This also puts back a replaced Platform.OS, so one test's platform does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the pairing screen', () => {
  it('gives the drawer header a back arrow and no right button, and paints it in each stage colour', async () => {
    const { store } = show();
    const [first] = mockNav.drawer.setOptions.mock.calls[0];
    expect(first.headerRight()).toBeNull();
    expect(first.headerLeft()).toBeTruthy();
    // Stages 0 and 1 share a blue, so the move to stage 1 adds no colour: the render and the four
    // moves give four entries, not five.
    for (const stage of [1, 2, 3, 5]) await setStage(store, stage);
    expect(mockNav.headerColours()).toEqual(['#0074C8', '#26A875', '#D0021B', '#26A875']);
  });

  it.each([
    [0, 'pairUnitIntro', true],
    [1, 'pairCountdown', true],
    [2, 'pairUnitSuccess', false],
    [3, 'pairUnitFailed', false],
    [4, 'pairUnitUnsupported', false],
    [5, 'pairUnitFinished', false],
  ])('stage %p shows %p, with the gateway and customer row: %p', (stage, testId, row) => {
    show({ active_stage: stage });
    expect(screen.getByTestId(testId)).toBeOnTheScreen();
    expect(screen.queryByTestId('pairGateway') !== null).toBe(row);
  });

  it('leaving by the drawer (a blur) or by unmounting resets the store; the header watch ends with the screen', async () => {
    const { store, view } = show({ active_stage: 1 });
    // The blur listener resets while the screen stays mounted; the unmount below then runs the
    // effect's cleanup, which resets a second time.
    act(() => mockNav.emit('blur'));
    expect(store.reset).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(store.reset).toHaveBeenCalledTimes(2);
    const painted = mockNav.headerColours().length;
    // Stage 3 would paint the header red if the watch still ran, so an unchanged count shows that
    // it ended.
    await setStage(store, 3);
    expect(mockNav.headerColours()).toHaveLength(painted);
  });

  it.each(['ios', 'android', 'web'] as const)(
    'on %s the success page is no control of its own: a reader and Tab meet the name field and Finish',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      show({ active_stage: 2 });
      // The whole list is compared, in order, so a page that became a control of its own would
      // fail here as an extra entry.
      expect(readerControls().map(({ role, name }) => `${role}: ${name}`)).toEqual([
        'textbox: Unit Name',
        'button: Finish Pairing',
      ]);
      const page = screen.getByTestId('pairUnitSuccess');
      expect(page.props.focusable).toBe(false);
      // A browser's pressable takes its Tab stop from this alone.
      expect(page.props.tabIndex).toBe(-1);
      // A tap beside the field still closes the keyboard.
      fireEvent.press(page);
      expect(dismiss).toHaveBeenCalledTimes(1);
    },
  );

  it('Finish Pairing is inert with too short a name', () => {
    const { store } = show({ active_stage: 2, has_vanity_name: false });
    fireEvent.press(screen.getByTestId('finishPairButton'));
    expect(store.setNodeName).not.toHaveBeenCalled();
  });

  it('Finish Pairing saves the name, then starts the hand-off and the reboot, in that order', async () => {
    const { store } = show({ active_stage: 2 });
    // The steps after the save wait for the promise of setNodeName, so the async act lets it
    // settle before the mocks are read.
    await act(async () => fireEvent.press(screen.getByTestId('finishPairButton')));
    const order = [store.setStage, store.prepareToRoute, store.rebootGateway].map(
      (mock) => (mock as jest.Mock).mock.invocationCallOrder[0],
    );
    // Jest numbers calls across all mocks, so numbers already in ascending order mean stage,
    // hand-off, reboot.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(store.setStage).toHaveBeenCalledWith(5);
  });

  it('a refused name leaves the success view as it is', async () => {
    const { store } = show({ active_stage: 2, setNodeName: jest.fn(async () => false) });
    await act(async () => fireEvent.press(screen.getByTestId('finishPairButton')));
    expect(store.setStage).not.toHaveBeenCalled();
    expect(store.prepareToRoute).not.toHaveBeenCalled();
    expect(screen.getByTestId('pairUnitSuccess')).toBeOnTheScreen();
  });

  it("the hand-off resets the store and the gateway stack, then opens the unit's connection tab", async () => {
    // The other drawer id is used here, as the hand-off looks for either of the two drawers.
    const { store } = show({ active_stage: 2 }, 'DealerTechDrawer');
    await act(async () => fireEvent.press(screen.getByTestId('finishPairButton')));
    // The mocked prepareToRoute starts no countdown, so the test takes the callback it was given
    // and calls it in place of the timer.
    const goToNode = (store.prepareToRoute as jest.Mock).mock.calls[0][0] as () => void;
    act(() => goToNode());
    expect(store.reset).toHaveBeenCalled();
    expect(mockNav.navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: { index: 0, routes: [{ name: 'GatewayManager' }] },
      }),
    );
    expect(mockNav.drawer.navigate).toHaveBeenCalledWith('Units', {
      screen: 'Node',
      params: { goToConnection: true },
    });
  });

  it('Try Again goes back and hands the same site to the connection check', () => {
    const { store, checkConnectionStore } = show({ active_stage: 3 });
    fireEvent.press(screen.getByTestId('tryAgainButton'));
    expect(mockNav.navigation.goBack).toHaveBeenCalled();
    expect(checkConnectionStore.prepareCheck).toHaveBeenCalledWith(300);
    expect(store.reset).toHaveBeenCalled();
  });
});

describe('Begin Pairing gives the focus it had to the countdown that takes its place', () => {
  /** The views led to: a browser focuses the element, a phone's reader takes its handle. */
  function leadsOn(os: 'web' | 'ios') {
    jest.replaceProperty(Platform, 'OS', os);
    // Texts and views share the test renderer's focus; the test renderer has no native handles.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    jest
      .spyOn(jest.requireActual('react-native'), 'findNodeHandle', 'get')
      .mockReturnValue((view: { props: { testID: string } }) => view.props.testID);
    // Returned as a function, so each call reads the focus moves made up to that moment.
    return () =>
      os === 'web'
        ? focus.mock.contexts.map((view) => (view as TextInput).props.testID)
        : jest.mocked(AccessibilityInfo.setAccessibilityFocus).mock.calls.flat();
  }

  afterEach(() => delete (globalThis as { document?: unknown }).document);

  // In a browser the button's going drops the keyboard's focus to the page, which leads it on;
  // a focus moved out of the screen meanwhile (to the header) is left there.
  it.each([
    ['in a browser', 'web', 'fallen to the page', true],
    ['in a browser', 'web', 'moved out of the screen', false],
    ['on a phone', 'ios', "the reader's, on the pressed button", true],
  ] as const)(
    '%s (%s), with the focus %s, the countdown takes it: %p',
    (_where, os, focus, led) => {
      // The spies must be in place before the render and the press, or a focus move could go
      // unseen.
      const ledOn = leadsOn(os);
      if (os === 'web') {
        const { doc } = installFakeDocument();
        if (focus !== 'fallen to the page') doc.activeElement = fakeElement();
      }
      const { store } = show();
      fireEvent.press(screen.getByTestId('beginPairButton'));
      expect(store.startPair).toHaveBeenCalledTimes(1);
      // The press alone moves no focus: the mocked startPair leaves the stage at 0, and the screen
      // acts on the change from 0 to 1.
      expect(ledOn()).toEqual([]);
      setStage(store, 1);
      expect(ledOn()).toEqual(led ? ['pairCountdown'] : []);
      if (led && os === 'web') {
        expect(screen.getByTestId('pairCountdown')).toHaveProp('tabIndex', -1);
      }
      // The countdown's seconds move the focus no more.
      act(() => runInAction(() => (store.countdown = '00:58')));
      // The effect that moves the focus depends on the stage alone, so a new countdown text does
      // not run it again.
      expect(ledOn()).toHaveLength(led ? 1 : 0);
    },
  );

  it('on a phone, leads no reader whose user did not press Begin Pairing', () => {
    const ledOn = leadsOn('ios');
    const { store } = show();
    // The stage goes from 0 to 1 as after a press, but the screen's pressed flag was not set, so
    // the reader stays where it is.
    setStage(store, 1);
    setStage(store, 3);
    expect(ledOn()).toEqual([]);
  });
});

describe("the pairing's result is read out, its countdowns are not", () => {
  const tick = (store: { countdown: string }, countdown: string) =>
    act(() => runInAction(() => (store.countdown = countdown)));

  it.each([
    ['web', { 'aria-live': 'polite' }],
    ['android', { accessibilityLiveRegion: 'polite' }],
  ] as const)(
    'on %s the result comes into a live region the countdown stays out of',
    (os, live) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { store } = show({ active_stage: 1 });
      // The region is already mounted, and empty, at stage 1. It has to be there before the
      // result, as a live region reads out what comes into it.
      const region = screen.getByTestId('pair-result');
      expect(region.props).toMatchObject(live);
      expect(screen.getByTestId('pairCountdown')).toHaveTextContent('00:59');
      expect(within(region).queryByTestId('pairCountdown')).toBeNull();
      setStage(store, 3);
      expect(within(region).getByTestId('pairUnitFailed')).toBeTruthy();
      // Stage 5 has no entry among the spoken results, so its view and its countdown are rendered
      // beside the region, not in it.
      setStage(store, 5);
      expect(within(region).queryByTestId('handoffCountdown')).toBeNull();
    },
  );

  it('on iOS the result is announced once, and no second of either countdown', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { store } = show({ active_stage: 1 });
    tick(store, '00:58');
    tick(store, '00:57');
    // The one announcement comes from this move. Stages 1 and 5 have no text to announce, and the
    // ticks around it change only the countdown.
    setStage(store, 2);
    tick(store, '00:56');
    setStage(store, 5);
    tick(store, '02:56');
    tick(store, '02:55');
    expect(spoken.mock.calls.map(([text]) => text)).toEqual([
      'Pair Success. Please enter a descriptive name for this Misting Unit.',
    ]);
  });
});
