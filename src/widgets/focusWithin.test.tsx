/*
 * Checks when a frame counts as holding the keyboard's focus, using a view that takes the hook's
 * handlers and shows its answer. Each browser test first tells the fake page which input came
 * last, then sends the frame its event, because the answer to a focus depends on that input as
 * well as on the element. That order matters: an input reported after the focus would come too
 * late for it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { fakeBrowserPage } from '../platform/fakeDocument';
import { useFocusWithin } from './focusWithin';

/**
 * The hint carries the hook's answer out to where `ring` can read it from the props.
 */
function Frame() {
  const { focused, handlers } = useFocusWithin();
  return <View testID="frame" accessibilityHint={focused ? 'ring' : 'none'} {...handlers} />;
}

// The element a browser's focus event names, answering `:focus-visible` as Chromium does.
const element = (visible: boolean) => ({ target: { matches: () => visible } });

const ring = () => screen.getByTestId('frame').props.accessibilityHint === 'ring';

describe('the focus ring of a frame in a browser', () => {
  const page = fakeBrowserPage();

  // Chromium counts a select focus-visible after a click, and a control focused from script
  // after that: only the last input tells them apart.
  it.each([
    ['by Tab', 'key', true, true],
    ['from script after a key', 'key', true, true],
    ['by a click on its select', 'tap', true, false],
    ['from script after a tap, given back', 'tap', true, false],
    ['from script after a click elsewhere', 'tap', false, false],
  ] as const)('a focus %s rings: %s', (_how, input, visible, shown) => {
    render(<Frame />);
    if (input === 'tap') page().pointer();
    else page().press('Tab');
    fireEvent(screen.getByTestId('frame'), 'focus', element(visible));
    expect(ring()).toBe(shown);
  });

  it('a key pressed inside after a click rings it, the next press takes the ring away', () => {
    render(<Frame />);
    const frame = screen.getByTestId('frame');
    page().pointer();
    fireEvent(frame, 'pointerDown');
    // The element claims `:focus-visible`, yet the click before it wins and no ring shows.
    fireEvent(frame, 'focus', element(true));
    expect(ring()).toBe(false);
    page().press('ArrowDown');
    // A key inside the frame sets the ring outright, with no new focus event.
    fireEvent(frame, 'keyDown');
    expect(ring()).toBe(true);
    page().pointer();
    // The focus is still inside here, as no blur has come: the press alone clears the ring.
    fireEvent(frame, 'pointerDown');
    expect(ring()).toBe(false);
    fireEvent(frame, 'blur');
    page().press('Tab');
    fireEvent(frame, 'focus', element(true));
    expect(ring()).toBe(true);
  });
});

it('on a phone, whose focus event names no element, follows the focus', () => {
  render(<Frame />);
  // With no event at all the handler must neither throw nor take the focus for a tap's.
  fireEvent(screen.getByTestId('frame'), 'focus');
  expect(ring()).toBe(true);
  fireEvent(screen.getByTestId('frame'), 'blur');
  expect(ring()).toBe(false);
});
