/*
 * Checks the search outwards from a view with plain objects in place of page elements, carrying
 * just the members leaveOutOfTab touches. Platform.OS is replaced in each test to choose between
 * the browser's path and the phones'.
 */
import { Platform } from 'react-native';

import { leaveOutOfTab } from './tabOrder';

const OVERLAY = 'button[aria-label="Close drawer"]';

/** A branch of a page: the view, and its ancestors from the nearest out, each holding `finds`. */
function branch(...finds: (Record<string, unknown> | null)[]) {
  // Elements are built from the outermost in, since each needs its parent first, and the second
  // reverse puts them back nearest first. So branch(null, near, far) gives ancestors[0] finding
  // nothing, ancestors[1] near and ancestors[2] far.
  let parentElement: unknown = null;
  const ancestors = finds.reverse().map((found) => {
    const element = { parentElement, querySelector: jest.fn(() => found) };
    parentElement = element;
    return element;
  });
  return { view: { parentElement, querySelector: () => null }, ancestors: ancestors.reverse() };
}

it('in a browser, takes the nearest control that the selector finds around the view out of Tab', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const near = { tabIndex: 0 };
  const far = { tabIndex: 0 };
  const { view, ancestors } = branch(null, near, far);
  leaveOutOfTab(view, OVERLAY);
  expect(near.tabIndex).toBe(-1);
  expect(far.tabIndex).toBe(0);
  expect(ancestors[1].querySelector).toHaveBeenCalledWith(OVERLAY);
  // The walk ends at the first match, so the farther ancestor isn't even asked.
  expect(ancestors[2].querySelector).not.toHaveBeenCalled();
});

it.each(['ios', 'android'] as const)('on %s, reaches for nothing', (os) => {
  jest.replaceProperty(Platform, 'OS', os);
  const control = { tabIndex: 0 };
  const { view, ancestors } = branch(control);
  leaveOutOfTab(view, OVERLAY);
  expect(control.tabIndex).toBe(0);
  expect(ancestors[0].querySelector).not.toHaveBeenCalled();
});

it('in a browser, leaves a page without such a control as it was', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  expect(() => leaveOutOfTab(branch(null, null).view, OVERLAY)).not.toThrow();
  // A ref that isn't attached is null, and the walk then ends before its first step.
  expect(() => leaveOutOfTab(null, OVERLAY)).not.toThrow();
});
