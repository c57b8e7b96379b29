/*
 * Covers the phone's native action sheet, its in-page replacement in a browser, and the bottom
 * sheet that the replacement is built on. The native call is mocked and answers by itself. The
 * in-page sheets only join a queue, so those tests mount DialogHost first, then present inside act
 * and press what the host draws.
 */
import { ActionSheetIOS } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { showActionSheet as webSheet } from './actionSheet.web';
import { showBottomSheet } from './bottomSheet';
import { clearDialogs, DialogHost, pendingDialogs } from './dialogHost';

// The queue is module state and outlives a rendered tree, so a sheet left open would be shown
// first in the next test. Clearing it notifies a host that is still mounted, hence act.
afterEach(() => act(() => clearDialogs()));

describe('action sheet', () => {
  it('hands options, cancel index and tint to the phone and passes the choice on', () => {
    // The mock chooses index 1 at once, so onChoose has already run when phoneSheet returns.
    const native = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(1));
    const onChoose = jest.fn();
    const { showActionSheet: phoneSheet } =
      require('./actionSheet') as typeof import('./actionSheet');
    phoneSheet(
      { options: ['Cancel', 'Send'], cancelButtonIndex: 0, tintColor: '#0074C8' },
      onChoose,
    );
    expect(native.mock.calls[0][0]).toEqual({
      options: ['Cancel', 'Send'],
      cancelButtonIndex: 0,
      tintColor: '#0074C8',
    });
    expect(onChoose).toHaveBeenCalledWith(1);
  });

  it('in a browser draws the options as rows, cancel last, and answers the original index', () => {
    render(<DialogHost />);
    const onChoose = jest.fn();
    act(() =>
      webSheet({ options: ['Cancel', 'Send Invitation Email'], cancelButtonIndex: 0 }, onChoose),
    );
    // The rows, beside the area outside, which is a Close button of its own.
    expect(within(screen.getByTestId('bottom-sheet')).getAllByRole('button')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    // The row order [0, 1] becomes [1, 0] once cancel index 0 is moved to the end, so the labels
    // read in that order.
    expect(screen.getByTestId('bottom-sheet')).toHaveTextContent('Send Invitation EmailCancel');
    fireEvent.press(screen.getByText('Send Invitation Email'));
    // The row pressed is drawn first but answers 1, its place in the caller's options, not its
    // place on the screen.
    expect(onChoose).toHaveBeenCalledWith(1);
    expect(pendingDialogs()).toBe(0);
  });

  it('in a browser a tap outside counts as the cancel option', () => {
    render(<DialogHost />);
    const onChoose = jest.fn();
    act(() => webSheet({ options: ['Cancel', 'Send'], cancelButtonIndex: 0 }, onChoose));
    // The tap dismisses the dialog without a choice, and the browser form turns that into onChoose
    // with the cancel index.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(onChoose).toHaveBeenCalledWith(0);
  });
});

describe('bottom sheet', () => {
  it('shows its title and rows; a row closes it and runs its action, a tap outside only closes', () => {
    render(<DialogHost />);
    const onPress = jest.fn();
    act(() => {
      showBottomSheet({
        title: 'Email',
        options: [{ label: 'Send Invitation Email', icon: 'mail', onPress }],
      });
    });
    expect(screen.getByLabelText('Email')).toHaveTextContent(/Send Invitation Email/);
    fireEvent.press(screen.getByText('Send Invitation Email'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Email')).toBeNull();

    // The same mock serves the second sheet, so a count still at 1 after the tap outside shows
    // that no row's action ran.
    act(() => {
      showBottomSheet({ title: 'Email', options: [{ label: 'Send', onPress }] });
    });
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(pendingDialogs()).toBe(0);
  });
});
