/*
 * Checks the pulse by advancing fake timers and reading the flattened opacity of the rendered
 * view. One test follows the default 600 ms legs through more than a cycle, the other a delayed
 * pulse through two whole cycles.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PulsingView } from './PulsingView';

jest.mock('./nativeDriver', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const opacity = () => StyleSheet.flatten(screen.getByTestId('pulse').props.style).opacity;
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('PulsingView', () => {
  it('rises to full over 600 ms and falls back to 0.1 over 600 ms, again and again', () => {
    render(
      <PulsingView testID="pulse">
        <Text>waiting</Text>
      </PulsingView>,
    );
    expect(opacity()).toBeCloseTo(0.1, 1);
    // Each check lands just past a turning point: 620 is past the peak at 600, 1220 past the dim
    // end at 1200, 1840 past the peak at 1800.
    advance(620);
    expect(opacity()).toBeCloseTo(1, 1);
    advance(600);
    expect(opacity()).toBeCloseTo(0.1, 1);
    advance(620);
    expect(opacity()).toBeCloseTo(1, 1);
  });

  it('pauses its delay at the dim end of every cycle, not only the first', () => {
    render(
      <PulsingView testID="pulse" delay={500} duration={300}>
        <Text>waiting</Text>
      </PulsingView>,
    );
    // A cycle is 500 ms dim, 300 up, 300 down.
    for (let cycle = 0; cycle < 2; cycle++) {
      advance(450);
      expect(opacity()).toBeCloseTo(0.1, 1);
      // 450 + 350 = 800 ms, the top after 500 dim and 300 up.
      advance(350);
      expect(opacity()).toBeCloseTo(1, 1);
      advance(300);
      expect(opacity()).toBeCloseTo(0.1, 1);
    }
  });
});
