import { act, render } from '@testing-library/react-native';
import { FlatList, ScrollView, Text } from 'react-native';

import { usePageTop } from './usePageTop';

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
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe.each([
  ['a FlatList', Flat, () => scrollToOffset, { offset: 0, animated: false }],
  ['a ScrollView', Scroll, () => scrollTo, { y: 0, animated: false }],
])('in %s', (_kind, List, scrolls, top) => {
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
    view.rerender(<List {...first} {...change} />);
    expect(scrolls()).toHaveBeenCalledTimes(1);
    expect(scrolls()).toHaveBeenCalledWith(top);
  });

  it('keeps its place when the same page is drawn again with reloaded rows', () => {
    const view = render(<List {...first} />);
    view.rerender(<List {...first} rows={['a', 'b', 'new']} />);
    view.rerender(<List {...first} rows={['a', 'b', 'new']} />);
    expect(scrolls()).not.toHaveBeenCalled();
  });

  it('scrolls once per change, not again at each later drawing of that page', () => {
    const view = render(<List {...first} />);
    view.rerender(<List {...first} page={2} />);
    view.rerender(<List {...first} page={2} rows={['e']} />);
    view.rerender(<List {...first} />);
    expect(scrolls()).toHaveBeenCalledTimes(2);
  });
});
