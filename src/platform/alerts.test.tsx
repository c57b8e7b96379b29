/*
 * Covers the phone alert, which passes its arguments to the platform, and the browser alert, which
 * is drawn in the page through the dialog queue. The browser tests follow one path: mount
 * DialogHost, queue an alert inside act, press a button or the backdrop, then look at the screen,
 * the callbacks and the number of dialogs left.
 */
import { Alert } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert as webAlert } from './alerts.web';
import { clearDialogs, DialogHost, pendingDialogs, presentDialog } from './dialogHost';

// Some tests leave their alert open, such as the one that may not be dismissed. The queue is
// shared by the whole file, so it has to be emptied between tests.
afterEach(() => act(() => clearDialogs()));

describe('phone alert', () => {
  it('hands the buttons to the platform and always says whether it may be dismissed', () => {
    const { showAlert: phoneAlert } = require('./alerts') as typeof import('./alerts');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onPress = jest.fn();
    phoneAlert('Command not sent.', 'Offline', [{ text: 'OK', onPress }], { cancelable: false });
    phoneAlert('Sync', 'Sure?');
    // The options are matched loosely because they also carry an onDismiss key, undefined here.
    expect(alert.mock.calls[0]).toEqual([
      'Command not sent.',
      'Offline',
      [{ text: 'OK', onPress }],
      expect.objectContaining({ cancelable: false }),
    ]);
    // The second call gives no options, yet the flag still reaches the platform as an explicit
    // true.
    expect(alert.mock.calls[1][3]).toEqual(expect.objectContaining({ cancelable: true }));
  });
});

describe('browser alert', () => {
  it('shows title, message and buttons; a button closes it and runs its handler', () => {
    render(<DialogHost />);
    const onPress = jest.fn();
    act(() =>
      webAlert('Please Confirm', 'The unit will be unavailable.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress },
      ]),
    );
    expect(screen.getByText('Please Confirm')).toBeTruthy();
    expect(screen.getByText('The unit will be unavailable.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Please Confirm')).toBeNull();
  });

  // Each row holds the cancelable flag, words used only in the test's name, the dialogs left after
  // the tap, and the expected onDismiss calls.
  it.each([
    [false, 'stays up', 1, 0],
    [true, 'closes and reports the dismissal', 0, 1],
  ])('cancelable %s: a tap outside %s', (cancelable, _what, left, dismissed) => {
    render(<DialogHost />);
    const onDismiss = jest.fn();
    act(() =>
      webAlert('Command not sent.', 'Offline', [{ text: 'OK' }], { cancelable, onDismiss }),
    );
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    // With cancelable false the host returns before closing, so one dialog stays and onDismiss is
    // not called.
    expect(pendingDialogs()).toBe(left);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
  });

  it.each([
    [true, 'a Close button'],
    [false, 'no control'],
  ])('is a dialog named by its title; with cancelable %s the area outside is %s', (cancelable) => {
    render(<DialogHost />);
    act(() => webAlert('Please Confirm Data Sync', 'Sure?', [{ text: 'OK' }], { cancelable }));
    expect(screen.getByLabelText('Please Confirm Data Sync')).toHaveTextContent(/Sure\?/);
    const close = screen.queryByRole('button', { name: 'Close' });
    const backdrop = screen.getByTestId('dialog-backdrop');
    if (cancelable) {
      // The very same element must be both: the dimmed area itself is the Close button, not a
      // control laid over it.
      expect(close).toBe(backdrop);
    } else {
      expect(close).toBeNull();
      // Not even a focus from script: a browser's modal hands one to the first view that takes
      // it, tabIndex -1 and all, and Tab would go round to the backdrop.
      expect(backdrop.props).not.toHaveProperty('tabIndex');
      expect(backdrop.props).not.toHaveProperty('focusable');
      expect(backdrop.props.accessibilityRole).toBeUndefined();
    }
  });

  it('shows queued alerts one at a time, oldest first, with an OK button when none is given', () => {
    render(<DialogHost />);
    act(() => {
      webAlert('First');
      webAlert('Second');
    });
    // The host draws only the front of the queue, so the second alert waits unseen until the first
    // is closed.
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(pendingDialogs()).toBe(0);
  });

  it('lets another dialog close itself before it is shown', () => {
    render(<DialogHost />);
    let close = () => {};
    act(() => {
      webAlert('Shown');
      // This dialog waits behind the first and is never drawn; its render function is there only
      // because a request needs one.
      close = presentDialog({ render: () => null });
    });
    // Closing removes an entry by its key, not the front one, so the alert on the screen stays and
    // a single OK then empties the queue.
    act(() => close());
    fireEvent.press(screen.getByText('OK'));
    expect(pendingDialogs()).toBe(0);
  });
});
