import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, Text } from 'react-native';

import { moveFocusInto } from '../platform/focus';
import { SlideView } from './SlideView';

jest.mock('./nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('../platform/focus', () => ({ moveFocusInto: jest.fn() }));

const HEIGHT = Dimensions.get('window').height;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const drawn = { includeHiddenElements: true };
const offset = () =>
  StyleSheet.flatten(screen.getByTestId('panel', drawn).props.style).transform[0].translateY;
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

function panel(props: { direction?: string; fromBottom?: boolean; delay?: number }) {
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
    advance(450);
    expect(offset()).toBe(HEIGHT);
    advance(3000);
    expect(offset()).toBeCloseTo(0, 0);
    screen.rerender(panel({ direction: 'out', fromBottom: true, delay: 0 }));
    advance(50);
    expect(offset()).toBeGreaterThan(0);
  });

  it('keeps the track it took at creation when fromBottom changes', () => {
    render(panel({ direction: 'in', fromBottom: true }));
    advance(3000);
    screen.rerender(panel({ direction: 'out', fromBottom: false }));
    advance(3000);
    expect(offset()).toBeCloseTo(HEIGHT, 0);
  });

  it.each(['ios', 'android', 'web'] as const)(
    'on %s it is out of reach from the moment it is told to leave until told to come in',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const reachable = () => screen.queryByText('panel') !== null;
      render(panel({ direction: 'out', fromBottom: true }));
      expect(reachable()).toBe(false);
      screen.rerender(panel({ direction: 'in', fromBottom: true, delay: 500 }));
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
    expect(moveFocusInto).not.toHaveBeenCalled();
    screen.rerender(panel({ direction: 'in' }));
    expect(moveFocusInto).toHaveBeenCalledTimes(1);
    expect(jest.mocked(moveFocusInto).mock.calls[0][0]).toBeTruthy();
  });
});
