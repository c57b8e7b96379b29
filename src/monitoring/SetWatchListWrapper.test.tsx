/*
 * Checks the watch list at three levels: the overlay with its delayed removal, the rows drawn from
 * the store's queue, and a single row whose status changes. The overlay tests render under a
 * StoreProvider, while the row test needs no store and passes its own message function. Fake
 * timers let the fades be stepped through by hand. The last test reads the local message table
 * directly, without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../core/appStyles';
import { StoreProvider } from '../core/StoreContext';
import { SET_RESPONSE_MESSAGES } from './setResponseMessages';
import { SetRow } from './SetRow';
import { HIDE_MS, SetWatchListWrapper } from './SetWatchListWrapper';
import { nodeScreenStores } from './testing/nodeStandIns';

jest.mock('@expo/vector-icons', () => require('../widgets/iconMock'));

/**
 * The row's style is an array, so it has to be flattened before the background taken from the
 * status can be read.
 */
const rowColour = (idx = 0) =>
  StyleSheet.flatten(screen.getByTestId(`set-row-${idx}`).props.style).backgroundColor;

describe('set watch list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('with an empty queue shows the blur and no rows; it leaves after the hide fade', () => {
    const stores = nodeScreenStores({ dealer: true });
    const view = render(
      <StoreProvider stores={stores.all}>
        <SetWatchListWrapper visible />
      </StoreProvider>,
    );
    expect(screen.getByTestId('set-watch-overlay')).toBeTruthy();
    expect(screen.queryByTestId('set-row-0')).toBeNull();
    view.rerender(
      <StoreProvider stores={stores.all}>
        <SetWatchListWrapper visible={false} />
      </StoreProvider>,
    );
    // Still there right after visible turned false, because the removal waits for the end of the
    // fade.
    expect(screen.getByTestId('set-watch-overlay')).toBeTruthy();
    // Runs 250 ms, 50 more than the hide fade takes. It is wrapped in act because the end of the
    // fade sets state.
    act(() => jest.advanceTimersByTime(HIDE_MS + 50));
    expect(screen.queryByTestId('set-watch-overlay')).toBeNull();
  });

  it("lists the queue newest first with the store's messages", () => {
    const stores = nodeScreenStores({ dealer: true });
    // The entries are given with the newer one first; the list keeps this order, so messageId 2
    // must come out as row 0.
    stores.channelStore.display_queue = [
      {
        messageId: 2,
        status: 'pending',
        channelName: 'MD',
        friendlyName: 'Mode',
        friendlyValue: '2',
      },
      {
        messageId: 1,
        status: 'success',
        channelName: 'r',
        friendlyName: 'Mist',
        friendlyValue: 'M',
      },
    ];
    render(
      <StoreProvider stores={stores.all}>
        <SetWatchListWrapper visible />
      </StoreProvider>,
    );
    // Both patterns are anchored at the end, so the status has to be the last word of each row's
    // text.
    expect(screen.getByTestId('set-row-0')).toHaveTextContent(/pending$/);
    expect(screen.getByTestId('set-row-1')).toHaveTextContent(/success$/);
    expect(stores.channelStore.buildSetResponse).toHaveBeenCalledWith('pending', 'MD', 'Mode', '2');
  });

  it('a row turning from pending to success goes green with a check; other words go red', () => {
    const message = (status: string) => `${status}!`;
    // The same idx and no key, so rerender updates the mounted row instead of making a new one.
    const row = (status: string) => (
      <SetRow
        idx={0}
        status={status}
        channelName="r"
        friendlyName="Mist"
        friendlyValue="M"
        getMessage={message}
      />
    );
    const view = render(row('pending'));
    expect(rowColour()).toBe(colors.t_black);
    expect(screen.getByTestId('set-spinner')).toBeTruthy();
    view.rerender(row('success'));
    expect(rowColour()).toBe(colors.green);
    expect(screen.getByTestId('set-icon-check-circle')).toBeTruthy();
    expect(screen.queryByTestId('set-spinner')).toBeNull();
    // Stands for any word other than pending and success; it must fall through to red and the
    // triangle.
    view.rerender(row('expired'));
    expect(rowColour()).toBe(colors.red);
    expect(screen.getByTestId('set-icon-alert-triangle')).toBeTruthy();
    expect(screen.getByText('expired!')).toBeTruthy();
  });

  it('the local message table has a row for the Inspect command, in the form of the others', () => {
    const inspect = SET_RESPONSE_MESSAGES.find(
      (entry) => entry.channel === 'r' && entry.value === 'I',
    );
    expect(inspect).toEqual(
      expect.objectContaining({
        pending: 'Sending INSPECT command.',
        failed: 'INSPECT command failed.',
      }),
    );
    // Pins the size of the table, so adding or removing an entry means changing this number too.
    expect(SET_RESPONSE_MESSAGES).toHaveLength(29);
  });
});
