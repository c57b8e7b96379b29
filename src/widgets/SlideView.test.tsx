/*
 * Drives the sliding panel through changes of its direction prop and checks three things: where it
 * is, whether it can be reached, and what becomes of the focus. Position is read from the
 * translateY style after fake time has passed. The focus tests run on a fake document whose active
 * element they set by hand before telling the panel to move, because the panel notes the focus at
 * that moment. Teardown removes the document and resets the focus mock, so no test inherits
 * another's page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, Text } from 'react-native';

import { fakeElement, installFakeDocument } from '../platform/fakeDocument';
import { moveFocusInto } from '../platform/focus';
import { SlideView } from './SlideView';

// Without the native driver the animation runs on JavaScript timers, so advancing fake time moves
// the value that offset() reads.
jest.mock('./nativeDriver', () => ({ NATIVE_DRIVER: false }));
// Only the move into the panel is replaced; noting the focus, giving it back and listening for
// Escape run their real code.
jest.mock('../platform/focus', () => ({
  ...jest.requireActual('../platform/focus'),
  moveFocusInto: jest.fn(),
}));

const HEIGHT = Dimensions.get('window').height;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * While out, the panel is hidden from accessibility and default queries would miss it, so lookups
 * that must find it either way pass this.
 */
const drawn = { includeHiddenElements: true };
const offset = () =>
  StyleSheet.flatten(screen.getByTestId('panel', drawn).props.style).transform[0].translateY;
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/**
 * A browser's page: a link that had the focus before the panel came in, a button outside the
 * panel, and a field inside it, which the panel's move of the focus lands on.
 */
let fake: ReturnType<typeof installFakeDocument> | undefined;
/**
 * Call it before rendering: it switches the platform to web and puts the focus on the link, which
 * the panel should later remember.
 */
function browserPage() {
  jest.replaceProperty(Platform, 'OS', 'web');
  fake = installFakeDocument();
  const [link, button, field] = [fakeElement(), fakeElement(), fakeElement()];
  const { doc } = fake;
  doc.activeElement = link;
  // Stands in for the real move: it gives the rendered view a contains() that is true for the
  // field alone, then puts the focus on that field. The button and the link therefore count as
  // outside.
  jest.mocked(moveFocusInto).mockImplementation((view) => {
    Object.assign(view as object, { contains: (node: unknown) => node === field });
    doc.activeElement = field;
  });
  return { ...fake, link, button, field };
}

// Resetting drops both the stubbed move and its recorded calls, so the call counts below start
// from zero.
afterEach(() => {
  jest.mocked(moveFocusInto).mockReset();
  fake?.remove();
  fake = undefined;
});

/**
 * Builds the element afresh for render and rerender alike; under the same testID and type React
 * updates the one panel instead of mounting a new one.
 */
function panel(props: {
  direction?: string;
  fromBottom?: boolean;
  delay?: number;
  onEscape?: () => void;
}) {
  return (
    <SlideView testID="panel" {...props}>
      <Text>panel</Text>
    </SlideView>
  );
}

describe('SlideView', () => {
  it('from the bottom starts a window height below, springs up, and back down when out', () => {
    render(panel({ direction: 'in', fromBottom: true }));
    expect(offset()).toBe(HEIGHT);
    // Three seconds is ample for the spring to settle; toBeCloseTo with 0 digits then accepts
    // anything within half a unit of rest.
    advance(3000);
    expect(offset()).toBeCloseTo(0, 0);
    screen.rerender(panel({ direction: 'out', fromBottom: true }));
    advance(3000);
    expect(offset()).toBeCloseTo(HEIGHT, 0);
  });

  it('without fromBottom leaves upwards, out of the screen', () => {
    render(panel({ direction: 'in' }));
    advance(3000);
    screen.rerender(panel({ direction: 'out' }));
    advance(3000);
    // The starting side fixes the exit: without fromBottom the origin is minus the window height,
    // and leaving returns there.
    expect(offset()).toBeCloseTo(-HEIGHT, 0);
  });

  it('created "out" stays off the screen', () => {
    render(panel({ direction: 'out', fromBottom: true }));
    advance(3000);
    expect(offset()).toBe(HEIGHT);
  });

  it('with a delay only on the way in, it leaves at once and comes in after half a second', () => {
    render(panel({ direction: 'out', fromBottom: true, delay: 0 }));
    screen.rerender(panel({ direction: 'in', fromBottom: true, delay: 500 }));
    // 450 ms is still inside the 500 ms delay, so the panel must not have moved yet.
    advance(450);
    expect(offset()).toBe(HEIGHT);
    advance(3000);
    expect(offset()).toBeCloseTo(0, 0);
    screen.rerender(panel({ direction: 'out', fromBottom: true, delay: 0 }));
    // The delay is now 0, so 50 ms is enough to see movement; had the 500 ms still applied, the
    // offset would be resting near 0.
    advance(50);
    expect(offset()).toBeGreaterThan(0);
  });

  it('keeps the track it took at creation when fromBottom changes', () => {
    render(panel({ direction: 'in', fromBottom: true }));
    advance(3000);
    // Direction and fromBottom change together; an origin worked out again here would send the
    // panel to minus HEIGHT instead.
    screen.rerender(panel({ direction: 'out', fromBottom: false }));
    advance(3000);
    expect(offset()).toBeCloseTo(HEIGHT, 0);
  });

  it.each(['ios', 'android', 'web'] as const)(
    'on %s it is out of reach from the moment it is told to leave until told to come in',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      // This query leaves hidden elements out on purpose: null means a screen reader cannot get to
      // the content, though it is still rendered.
      const reachable = () => screen.queryByText('panel') !== null;
      render(panel({ direction: 'out', fromBottom: true }));
      expect(reachable()).toBe(false);
      screen.rerender(panel({ direction: 'in', fromBottom: true, delay: 500 }));
      // No time has passed and the 500 ms delay is pending, yet the panel is already reachable:
      // reach follows the prop, not the animation.
      expect(reachable()).toBe(true);
      advance(3000);
      screen.rerender(panel({ direction: 'out', fromBottom: true }));
      expect(reachable()).toBe(false);
      // A browser reads aria-hidden but still lets Tab in: there the panel is inert too.
      expect(screen.getByTestId('panel', drawn).props.inert).toBe(os === 'web' ? true : undefined);
    },
  );

  it('takes the focus each time it is told to come in, not when first shown nor when leaving', () => {
    render(panel({ direction: 'in' }));
    screen.rerender(panel({ direction: 'out' }));
    // Covers two cases at once: mounting with 'in' takes no focus, and neither does the change to
    // 'out'.
    expect(moveFocusInto).not.toHaveBeenCalled();
    screen.rerender(panel({ direction: 'in' }));
    expect(moveFocusInto).toHaveBeenCalledTimes(1);
    // The argument is the panel's own view, so this also shows that its ref was attached by then.
    expect(jest.mocked(moveFocusInto).mock.calls[0][0]).toBeTruthy();
  });

  describe('in a browser', () => {
    it.each([
      ['inside the panel', 'field', true],
      ['fallen to the page as the panel went inert', 'body', true],
      ['on a control outside it, such as the button that closed it', 'button', false],
    ] as const)(
      'told to leave with the focus %s, gives it back to what had it before: %s',
      (_where, at, given) => {
        const page = browserPage();
        render(panel({ direction: 'out' }));
        screen.rerender(panel({ direction: 'in' }));
        expect(page.doc.activeElement).toBe(page.field);
        // The title's place is a key of the page object, so 'body' picks the fake document's body
        // and 'button' the outside control.
        page.doc.activeElement = page[at];
        screen.rerender(panel({ direction: 'out' }));
        // Comparing the whole call list checks the count and the argument together: one focus call
        // that does not scroll, or none.
        expect(page.link.focus.mock.calls).toEqual(given ? [[{ preventScroll: true }]] : []);
      },
    );

    it('gives back nothing when nothing but the page had the focus before it came in', () => {
      const page = browserPage();
      // With the focus on the body there is no control to remember, so the first stay has nothing
      // to return to.
      page.doc.activeElement = page.body;
      render(panel({ direction: 'out' }));
      screen.rerender(panel({ direction: 'in' }));
      screen.rerender(panel({ direction: 'out' }));
      // Brought in again from the link: only that second stay ends on it.
      page.doc.activeElement = page.link;
      // The stubbed move puts the focus on the field again, so this second stay also ends with the
      // focus inside and the link gets its one call.
      screen.rerender(panel({ direction: 'in' }));
      screen.rerender(panel({ direction: 'out' }));
      expect(page.link.focus).toHaveBeenCalledTimes(1);
      expect(page.body.focus).not.toHaveBeenCalled();
    });

    it('closes on Escape only while it is in with the focus in it, and stops listening after', () => {
      const page = browserPage();
      const close = jest.fn();
      const view = render(panel({ direction: 'out', onEscape: close }));
      // The panel is still out here, so this Escape must not reach the callback; the assertion
      // after Enter covers both keys.
      page.press('Escape');
      screen.rerender(panel({ direction: 'in', onEscape: close }));
      page.press('Enter');
      expect(close).not.toHaveBeenCalled();
      page.press('Escape');
      expect(close).toHaveBeenCalledTimes(1);
      // The panel is still in and listening, but the focus now lies outside it, so the count stays
      // at 1.
      page.doc.activeElement = page.button;
      page.press('Escape');
      expect(close).toHaveBeenCalledTimes(1);
      screen.rerender(panel({ direction: 'out', onEscape: close }));
      // Leaving must drop the key listener, and so must unmounting while in, which is why the
      // panel is brought in once more below.
      expect(page.listening()).toBe(0);
      screen.rerender(panel({ direction: 'in', onEscape: close }));
      view.unmount();
      expect(page.listening()).toBe(0);
    });
  });

  it.each(['ios', 'android'] as const)(
    'on %s, where the reader cannot tell its focus, it gives nothing back',
    (os) => {
      const page = browserPage();
      // The page is built as web first and the platform switched afterwards, so a document with a
      // focused link exists and only the platform can be why nothing is given back.
      jest.replaceProperty(Platform, 'OS', os);
      render(panel({ direction: 'out' }));
      screen.rerender(panel({ direction: 'in' }));
      page.doc.activeElement = page.body;
      screen.rerender(panel({ direction: 'out' }));
      expect(page.link.focus).not.toHaveBeenCalled();
      expect(page.listening()).toBe(0);
    },
  );
});
