/*
 * Checks that a list returns to its top when its page or search changes, and only then, and that
 * the focus follows when it was inside the list. Two small components hand the hook's ref to a
 * FlatList and a ScrollView, and one set of tests runs against both. Redrawing with other props
 * plays the part of paging, searching or reloading, while spies on the lists and mocked focus
 * helpers record what the hook asked for.
 */
import { act, render } from '@testing-library/react-native';
import { FlatList, ScrollView, Text } from 'react-native';

import { focusIsIn, moveFocusInto } from '../platform/focus';
import { usePageTop } from './usePageTop';

// With the helpers mocked, a test decides itself whether the focus is in the list and no real
// element is needed.
jest.mock('../platform/focus', () => ({ focusIsIn: jest.fn(), moveFocusInto: jest.fn() }));

interface Shown {
  page: number;
  query: string;
  rows: string[];
}

function Flat({ page, query, rows }: Shown) {
  const list = usePageTop<FlatList<string>>(page, query);
  return (
    <FlatList
      ref={list}
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
    />
  );
}

function Scroll({ page, query, rows }: Shown) {
  const list = usePageTop<ScrollView>(page, query);
  return (
    <ScrollView ref={list}>
      {rows.map((row) => (
        <Text key={row}>{row}</Text>
      ))}
    </ScrollView>
  );
}

const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
/**
 * Cast, not spied on: React Native's Jest setup already puts a mock here.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
// The list's own element in a browser, where the focus helpers look for its rows.
const flatNode = { list: 'flat' };
/**
 * Differs from the FlatList's node in content, so a comparison by value still tells the two apart.
 */
const scrollNode = { list: 'scroll' };
jest.spyOn(FlatList.prototype, 'getScrollableNode').mockReturnValue(flatNode);
jest.spyOn(ScrollView.prototype, 'getScrollableNode').mockReturnValue(scrollNode);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers left by a list run while the fake clock is still in place, and inside `act` because
  // they may set state. Going back to real timers first would leave them unrun.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// The two lists name the same position differently, `offset` for one and `y` for the other, so
// each row brings its own expected argument.
describe.each([
  ['a FlatList', Flat, () => scrollToOffset, { offset: 0, animated: false }, flatNode],
  ['a ScrollView', Scroll, () => scrollTo, { y: 0, animated: false }, scrollNode],
])('in %s', (_kind, List, scrolls, top, node) => {
  const first: Shown = { page: 1, query: '', rows: ['a', 'b'] };

  it('opens where it is, without a scroll', () => {
    render(<List {...first} />);
    expect(scrolls()).not.toHaveBeenCalled();
  });

  it.each([
    ['another page', { page: 2, rows: ['c', 'd'] }],
    ['another search', { query: 'ab', page: 1 }],
  ])('goes back to the top for %s', (_change, change) => {
    const view = render(<List {...first} />);
    // The search case repeats page 1 and keeps the rows, so the query alone must cause the scroll.
    view.rerender(<List {...first} {...change} />);
    expect(scrolls()).toHaveBeenCalledTimes(1);
    expect(scrolls()).toHaveBeenCalledWith(top);
  });

  it('keeps its place when the same page is drawn again with reloaded rows', () => {
    const view = render(<List {...first} />);
    // The row array is new and longer, but page and query are the same: a reload must not throw
    // the reader back to the top.
    view.rerender(<List {...first} rows={['a', 'b', 'new']} />);
    view.rerender(<List {...first} rows={['a', 'b', 'new']} />);
    expect(scrolls()).not.toHaveBeenCalled();
  });

  it('scrolls once per change, not again at each later drawing of that page', () => {
    const view = render(<List {...first} />);
    view.rerender(<List {...first} page={2} />);
    view.rerender(<List {...first} page={2} rows={['e']} />);
    view.rerender(<List {...first} />);
    // Page 1 to 2 is one scroll, the new row on page 2 adds none, and 2 back to 1 is the second.
    expect(scrolls()).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['in the list, on its page bar', true, true],
    ['outside the list, in its search field', false, false],
  ])('with the focus %s, a new page takes it to its first row: %s', (_where, inside, moved) => {
    jest.mocked(focusIsIn).mockReturnValue(inside);
    const view = render(<List {...first} />);
    view.rerender(<List {...first} page={2} rows={['c', 'd']} />);
    expect(focusIsIn).toHaveBeenCalledWith(node);
    // With the focus outside, as while typing a search, it must not be pulled into the rows.
    expect(jest.mocked(moveFocusInto).mock.calls).toEqual(moved ? [[node]] : []);
    // A reload of that page keeps the focus where it is.
    view.rerender(<List {...first} page={2} rows={['c', 'd', 'e']} />);
    expect(moveFocusInto).toHaveBeenCalledTimes(moved ? 1 : 0);
  });
});
