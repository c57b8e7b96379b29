import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { useFocusWithin } from './focusWithin';

function Frame() {
  const { focused, handlers } = useFocusWithin();
  return <View testID="frame" accessibilityHint={focused ? 'ring' : 'none'} {...handlers} />;
}

// The element a browser's focus event names, answering `:focus-visible` as Chromium does.
const element = (visible: boolean) => ({ target: { matches: () => visible } });

const ring = () => screen.getByTestId('frame').props.accessibilityHint === 'ring';

describe('the focus ring of a frame', () => {
  it.each([
    ['the keyboard', true, true],
    ['a script after a click elsewhere', false, false],
  ])('shows for a focus by %s as :focus-visible says', (_how, visible, shown) => {
    render(<Frame />);
    fireEvent(screen.getByTestId('frame'), 'focus', element(visible));
    expect(ring()).toBe(shown);
  });

  it('shows for no tap or click, though Chromium counts a clicked select focus-visible, until a key', () => {
    render(<Frame />);
    const frame = screen.getByTestId('frame');
    fireEvent(frame, 'pointerDown');
    fireEvent(frame, 'focus', element(true));
    fireEvent(frame, 'click');
    expect(ring()).toBe(false);
    fireEvent(frame, 'keyDown');
    expect(ring()).toBe(true);
    fireEvent(frame, 'pointerDown');
    expect(ring()).toBe(false);
    fireEvent(frame, 'blur');
    fireEvent(frame, 'focus', element(true));
    expect(ring()).toBe(true);
  });

  it('on a phone, whose focus event names no element, follows the focus', () => {
    render(<Frame />);
    fireEvent(screen.getByTestId('frame'), 'focus');
    expect(ring()).toBe(true);
    fireEvent(screen.getByTestId('frame'), 'blur');
    expect(ring()).toBe(false);
  });
});
