/*
 * Runs the focus helpers against a fake page installed as the global `document`, with
 * `Platform.OS` replaced so that the browser or the phone branches are taken. Tests set
 * `activeElement`, or press keys and pointers, then check what a helper answers or the options
 * that a mocked `focus` received. A page has to be installed before a helper that reads
 * `document`, and `watchInput` has to start before the steps it should follow. The last input is
 * state of the module under test, so a watcher is stopped before the next case.
 */
import { Platform } from 'react-native';

import {
  currentFocus,
  focusIsIn,
  focusTarget,
  giveFocusBack,
  keyboardFocused,
  moveFocusInto,
  onEscape,
  watchInput,
} from './focus';
import { fakeElement, installFakeDocument } from './fakeDocument';

// A page of three elements: the body, a link outside the panel, and a field inside it.
let fake: ReturnType<typeof installFakeDocument>;
/**
 * Keeps the installed page in `fake` so that the hook below can remove it. `contains` is true for
 * the field alone, which makes the link the one element that counts as elsewhere.
 */
function page() {
  fake = installFakeDocument();
  const field = fakeElement() as unknown as HTMLElement;
  const link = fakeElement() as unknown as HTMLElement;
  const panel = { contains: (node: unknown) => node === field } as unknown as HTMLElement;
  return { doc: fake.doc, body: fake.body, field, link, panel };
}

// Optional because some tests install no page, and removing one twice only deletes a property that
// is already gone.
afterEach(() => fake?.remove());

describe('focus notes in a browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('notes the focused control, and none while the focus is on the page itself', () => {
    const { doc, link } = page();
    // The fake page starts with its body as `activeElement`, which counts as no focused control.
    expect(currentFocus()).toBeNull();
    doc.activeElement = link;
    expect(currentFocus()).toBe(link);
  });

  // The body case holds although `panel.contains(body)` is false: `focusIsIn` answers true for the
  // page itself before it asks the panel.
  it.each([
    ['inside the panel', 'field', true],
    ['fallen to the page', 'body', true],
    ['elsewhere', 'link', false],
  ] as const)('tells the focus %s as in the panel: %s', (_case, where, inside) => {
    const p = page();
    p.doc.activeElement = p[where];
    expect(focusIsIn(p.panel)).toBe(inside);
  });

  it('gives the focus back only to a control still on the page', () => {
    const { link } = page();
    giveFocusBack(link);
    expect(link.focus).toHaveBeenCalledWith({ preventScroll: true });
    // Differs from the link only in `isConnected`, so that flag alone decides whether `focus` is
    // called.
    const gone = { isConnected: false, focus: jest.fn() } as unknown as HTMLElement;
    giveFocusBack(gone);
    expect(gone.focus).not.toHaveBeenCalled();
  });
});

describe('leading the focus and hearing keys in a browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  // A page view holding a text field: led into, the field takes the focus; led to itself, the view.
  function pageView() {
    const field = { focus: jest.fn() };
    const view = {
      focus: jest.fn(),
      // Must be exactly false for the search inside to happen: `moveFocusInto` compares with `===
      // false`, so a view without `matches` would take the focus itself.
      matches: () => false,
      querySelector: jest.fn(() => field),
    };
    return { field, view };
  }

  it.each([
    ['into the view, its first control', {}, 'field'],
    ['to the view itself', { itself: true }, 'view'],
  ] as const)('moves the focus %s, unscrolled', (_case, options, taker) => {
    const page = pageView();
    moveFocusInto(page.view, options);
    expect(page[taker].focus).toHaveBeenCalledWith({ preventScroll: true });
    // The element not chosen must stay untouched, otherwise the focus would pass through both.
    expect(page[taker === 'view' ? 'field' : 'view'].focus).not.toHaveBeenCalled();
  });

  it('makes a view a target of the focus that is no stop of Tab', () => {
    expect(focusTarget()).toEqual({ tabIndex: -1 });
  });

  it('hears Escape alone until told to stop, and marks the press handled', () => {
    fake = installFakeDocument();
    const handler = jest.fn();
    const stop = onEscape(handler);
    expect(fake.press('Enter').preventDefault).not.toHaveBeenCalled();
    // The second argument marks the press as already handled by another listener, so this Escape
    // is passed over.
    expect(fake.press('Escape', true).preventDefault).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
    expect(fake.press('Escape').preventDefault).toHaveBeenCalled();
    expect(handler).toHaveBeenCalledTimes(1);
    stop();
    expect(fake.listening()).toBe(0);
  });
});

describe('a ring for the keyboard alone, by the last input', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  let stop: () => void;
  // Runs before the file's own `afterEach`, while the fake `document` is still there for the
  // listeners to be taken off. Stopping also forgets the last input, so no case inherits it.
  afterEach(() => stop?.());

  // A control the browser counts focus-visible, as Chromium does a select after a click.
  const control = (tag = 'div') => ({
    isConnected: true,
    focus: jest.fn(),
    // Every control claims `:focus-visible`, so a false answer from `keyboardFocused` can only
    // come from the last input. An input also matches the text field selector, which makes the
    // helpers leave out `focusVisible`.
    matches: (selector: string) =>
      selector === ':focus-visible' || (tag === 'input' && selector.includes('input')),
  });

  type Step = 'key' | 'shortcut' | 'tap';
  // Each row holds the name, the steps, the tag, the options expected beside `preventScroll`, and
  // whether a ring is drawn. For a tap then a shortcut, the tap sets the last input to the pointer
  // and Ctrl+C is ignored, so `focusVisible` stays false. The text field row gets no
  // `focusVisible` after a tap, yet `keyboardFocused` still answers false because the pointer came
  // last.
  const CASES: [string, Step[], string, object, boolean][] = [
    ['before any input, the browser decides', [], 'div', {}, true],
    ['after a key', ['key'], 'div', { focusVisible: true }, true],
    ['after a tap or a click', ['tap'], 'div', { focusVisible: false }, false],
    ['after a tap, then a key', ['tap', 'key'], 'div', { focusVisible: true }, true],
    ['after a key, then a tap', ['key', 'tap'], 'div', { focusVisible: false }, false],
    ['after a tap, then a shortcut', ['tap', 'shortcut'], 'div', { focusVisible: false }, false],
    ['a text field, always the browser', ['tap'], 'input', {}, false],
  ];
  it.each(CASES)('%s', (_case, steps, tag, given, ringed) => {
    fake = installFakeDocument();
    stop = watchInput();
    for (const step of steps) {
      if (step === 'tap') fake.pointer();
      else fake.press(step === 'key' ? 'Tab' : 'c', false, step === 'shortcut');
    }
    const back = control(tag);
    // Giving back and leading in end in the same focusing step, so both must pass the same options
    // for the same last input.
    giveFocusBack(back as unknown as HTMLElement);
    expect(back.focus).toHaveBeenCalledWith({ preventScroll: true, ...given });
    const led = control(tag);
    moveFocusInto(led, { itself: true });
    expect(led.focus).toHaveBeenCalledWith({ preventScroll: true, ...given });
    expect(keyboardFocused(led)).toBe(ringed);
  });

  it('never rings what the browser does not count focus-visible, and stops on its stop', () => {
    fake = installFakeDocument();
    stop = watchInput();
    fake.press('Tab');
    // The last input is a key here, so the false comes from the element's own `matches`.
    expect(keyboardFocused({ matches: () => false })).toBe(false);
    expect(keyboardFocused(undefined)).toBeUndefined();
    stop();
    expect(fake.listening()).toBe(0);
  });
});

// A page is installed and a link focused on purpose: the empty answers then come from the platform
// check and not from a missing `document`.
it.each(['ios', 'android'] as const)('on %s nothing is noted or taken back', (os) => {
  jest.replaceProperty(Platform, 'OS', os);
  const { doc, link, panel } = page();
  doc.activeElement = link;
  expect(currentFocus()).toBeNull();
  expect(focusIsIn(panel)).toBe(false);
  expect(focusTarget()).toEqual({});
  // A phone still gets a function back, so a caller can stop listening without checking the
  // platform.
  expect(onEscape(jest.fn())).toEqual(expect.any(Function));
});
