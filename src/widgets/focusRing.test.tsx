/*
 * Checks when the drawn keyboard ring appears around a control, how it looks and that it leaves
 * presses alone. The tests set the platform, render a control, then send it focus, key and pointer
 * events whose fake element answers the `:focus-visible` question. The ring is an extra child
 * view, so its presence in the tree tells whether it is shown. The platform has to be set before
 * rendering, since the hook reads it while it draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text, TouchableWithoutFeedback } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { fakeBrowserPage } from '../platform/fakeDocument';
import { focusRing, RingedView } from './focusRing';
import { Touch } from './Touch';

// The event a browser's row hands on: the row itself, answering `:focus-visible` as Chromium does.
const row = (visible: boolean) => ({ currentTarget: { matches: () => visible } });

const ringShown = () => screen.queryByTestId('keyboard-ring') !== null;

function Row() {
  return (
    <Touch testID="row" ring="#0074C8" onPress={() => undefined}>
      <Text>Deck</Text>
    </Touch>
  );
}

describe("a full-width row's keyboard ring", () => {
  it('in a browser, shows for the keyboard and not after a tap or click, as :focus-visible says', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<Row />);
    const target = screen.getByTestId('row');
    // A click focuses the row without :focus-visible, before its press ends.
    fireEvent(target, 'focus', row(false));
    // The end of a press asks the browser again, so this must not bring up a ring that the focus
    // did not.
    fireEvent(target, 'pointerUp', row(false));
    expect(ringShown()).toBe(false);
    // A key pressed on it makes the browser ring it.
    fireEvent(target, 'keyUp', row(true));
    // No new focus event came in between: the key's release alone makes the row ask again and find
    // the answer changed.
    expect(ringShown()).toBe(true);
    fireEvent(target, 'blur');
    expect(ringShown()).toBe(false);
    fireEvent(target, 'focus', row(true));
    expect(ringShown()).toBe(true);
  });

  describe('in a browser, a focus given back', () => {
    const page = fakeBrowserPage();
    it.each([
      ['a tap', false],
      ['a key', true],
    ])('after %s rings the row: %s', (_input, shown) => {
      // Both cases answer `:focus-visible` with true below, so only the input that came before the
      // focus can make the results differ.
      render(<Row />);
      if (shown) page().press('Enter');
      else page().pointer();
      // Chromium counts a control focused from script focus-visible after a clicked select.
      fireEvent(screen.getByTestId('row'), 'focus', row(true));
      expect(ringShown()).toBe(shown);
    });
  });

  it("in a browser, is drawn over the content, in the row's colour, and takes no touches", () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<Row />);
    fireEvent(screen.getByTestId('row'), 'focus', row(true));
    const ring = screen.getByTestId('keyboard-ring');
    expect(ring).toHaveStyle({ position: 'absolute', borderColor: '#0074C8', borderWidth: 2 });
    // The frame covers the row, so without this it would take the presses meant for the content
    // under it.
    expect(ring.props.pointerEvents).toBe('none');
    // Last, so that it is painted over every ground the row's content has.
    const tree = screen.toJSON() as ReactTestRendererJSON;
    expect(tree.children?.at(-1)).toMatchObject({ props: { testID: 'keyboard-ring' } });
    // The browser's own ring, partly hidden under that content, is not drawn.
    expect(screen.getByTestId('row')).toHaveStyle({ outlineColor: 'transparent' });
  });

  it.each(['ios', 'android'] as const)('on %s there is none: the phone shows its own', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<Row />);
    fireEvent(screen.getByTestId('row'), 'focus', row(true));
    expect(ringShown()).toBe(false);
    // An empty style can be spread or listed without effect; an outline set here would show on a
    // phone at all times.
    expect(focusRing('#0074C8')).toEqual({});
  });

  it('a row without a colour keeps the browser its own ring', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(
      <Touch testID="plain" onPress={() => undefined}>
        <Text>Cancel</Text>
      </Touch>,
    );
    fireEvent(screen.getByTestId('plain'), 'focus', row(true));
    expect(ringShown()).toBe(false);
    // The browser's outline may be hidden only where the drawn ring replaces it. With no colour
    // there is no drawn ring, so hiding it would leave the keyboard's user with no mark at all.
    expect(screen.getByTestId('plain')).not.toHaveStyle({ outlineColor: 'transparent' });
  });

  // The touchable hands its handlers to its child as props. `RingedView` spreads those first and
  // its ring handlers after them, so the ring follows the focus while the press handlers still
  // reach the view.
  it('rings the child a TouchableWithoutFeedback hands its focus to, and presses it still', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onPress = jest.fn();
    render(
      <TouchableWithoutFeedback onPress={onPress}>
        <RingedView testID="slot" ring="#0074C8">
          <Text>C1</Text>
        </RingedView>
      </TouchableWithoutFeedback>,
    );
    fireEvent(screen.getByTestId('slot'), 'focus', row(true));
    expect(ringShown()).toBe(true);
    // Pressed on the text inside, so the event has to climb through the ringed view to be handled.
    fireEvent.press(screen.getByText('C1'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
