/*
 * Follows the fade by its visible state, opacity and vertical offset, while a fake clock is moved
 * by hand. It covers the default timing, the delay, replay on a new trigger and the clean-up on
 * unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FadeInView } from './FadeInView';

// The test renderer has no native animation driver; the JS driver shows the same curve.
jest.mock('./nativeDriver', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Flattens the style first, because it may be an array; the offset is expected as the first
 * transform.
 */
function look() {
  const style = StyleSheet.flatten(screen.getByTestId('fade').props.style);
  return { opacity: style.opacity, offset: style.transform[0].translateY };
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function view(props: { trigger?: unknown; delay?: number; duration?: number }, text = 'a') {
  return (
    <FadeInView testID="fade" {...props}>
      <Text>{text}</Text>
    </FadeInView>
  );
}

describe('FadeInView', () => {
  it('is fully shown and in place 400 ms after it is first drawn', () => {
    render(view({}));
    expect(look()).toEqual({ opacity: 0, offset: 10 });
    advance(200);
    expect(look().opacity).toBeGreaterThan(0);
    // 450 ms in total, a little past the 400 ms so that the last frame has run.
    advance(250);
    expect(look()).toEqual({ opacity: 1, offset: 0 });
  });

  it('waits its delay before it starts', () => {
    render(view({ delay: 500, duration: 500 }));
    advance(450);
    expect(look()).toEqual({ opacity: 0, offset: 10 });
    // 1050 ms in total, past the 500 ms delay plus the 500 ms fade.
    advance(600);
    expect(look()).toEqual({ opacity: 1, offset: 0 });
  });

  it('plays again from the start when the trigger changes, not when the content does', () => {
    render(view({ trigger: 1 }, 'first'));
    advance(500);
    screen.rerender(view({ trigger: 1 }, 'second'));
    // About one frame, enough for a wrongly restarted fade to show.
    advance(16);
    expect(look()).toEqual({ opacity: 1, offset: 0 });
    screen.rerender(view({ trigger: 2 }, 'second'));
    expect(look()).toEqual({ opacity: 0, offset: 10 });
    advance(500);
    expect(look()).toEqual({ opacity: 1, offset: 0 });
  });

  // Unmounts at the start, during the delay and in the middle of the fade.
  it.each([0, 200, 600])(
    'leaves no timer running once it is gone %p ms into a delayed fade',
    (ms) => {
      const { unmount } = render(view({ delay: 500 }));
      advance(ms);
      unmount();
      advance(0);
      expect(jest.getTimerCount()).toBe(0);
    },
  );
});
