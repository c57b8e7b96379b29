import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const touchAt = (registrationName: string, page: { x: number; y: number }) => ({
  nativeEvent: {
    changedTouches: [],
    identifier: 0,
    locationX: 0,
    locationY: 0,
    pageX: page.x,
    pageY: page.y,
    target: 0,
    timestamp: Date.now(),
    touches: [],
  },
  currentTarget: { measure: () => undefined },
  dispatchConfig: { registrationName },
  persist: () => undefined,
});

/**
 * A finger's tap on a view as a phone reports it, going down and up at `page` (the screen's
 * points): the nearest view at or above it that takes touches takes it, whatever views on the
 * way let touches through to what they hold. (The testing library's press stops at such a view.)
 */
export function fingerTap(element: ReactTestInstance, page = { x: 0, y: 0 }) {
  fireEvent(element, 'responderGrant', touchAt('onResponderGrant', page));
  fireEvent(element, 'responderRelease', touchAt('onResponderRelease', page));
}
