/*
 * Checks the pager: which page numbers it shows around the active one, how it marks that page, and
 * where a press leads. The visible pages are read back from the cells' test ids, and moves are
 * observed through a mock goTo. The icon package is mocked so that chevrons appear as text; they
 * are looked up with hidden elements included.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Pagination } from './Pagination';

jest.mock('@expo/vector-icons', () => require('./iconMock'));

/**
 * Takes the number from the end of each id, so "pagination-page-10" gives 10, and keeps the cells
 * in drawn order so that the order is tested too.
 */
function shownPages() {
  return screen
    .queryAllByTestId(/^pagination-page-/)
    .map((cell) => Number(cell.props.testID.replace('pagination-page-', '')));
}

describe('Pagination', () => {
  // The window reaches two pages either side of the active one and is cut at the ends: page 5 of
  // 10 shows 3 to 7, page 2 shows 1 to 4, and page 10 shows 8 to 10.
  it.each([
    [10, 5, [3, 4, 5, 6, 7]],
    [10, 2, [1, 2, 3, 4]],
    [10, 1, [1, 2, 3]],
    [10, 10, [8, 9, 10]],
    [2, 1, [1, 2]],
    [1, 1, [1]],
  ])('with %d pages on page %d shows %j', (pageCount, active, pages) => {
    render(<Pagination page_count={pageCount} active_page={active} goTo={jest.fn()} />);
    expect(shownPages()).toEqual(pages);
    // Both chevrons are expected in each case, even with a single page.
    expect(screen.getByText('feather:chevrons-left', { includeHiddenElements: true })).toBeTruthy();
    expect(
      screen.getByText('feather:chevrons-right', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('draws the active page bold and the others blue', () => {
    // The active page is passed as the text "5" here, so it must match the numbered cell despite
    // the different type.
    render(<Pagination page_count={10} active_page="5" goTo={jest.fn()} />);
    expect(screen.getByText('5')).toHaveStyle({ fontFamily: 'OpenSans-Bold' });
    expect(screen.getByText('4')).toHaveStyle({ fontFamily: 'OpenSans-Regular', color: '#0074C8' });
  });

  it.each([
    ['the first chevron', 'pagination-first', 1],
    ['the last chevron', 'pagination-last', 7],
    ['a page number', 'pagination-page-4', 4],
  ])('%s moves only through goTo', (_name, testID, page) => {
    const goTo = jest.fn();
    const next = jest.fn();
    const prev = jest.fn();
    // With 7 pages the last chevron must ask for 7. The next and prev callbacks are supplied only
    // to prove that no press calls them.
    render(<Pagination page_count={7} active_page={3} goTo={goTo} next={next} prev={prev} />);
    fireEvent.press(screen.getByTestId(testID));
    expect(goTo).toHaveBeenCalledWith(page);
    expect(next).not.toHaveBeenCalled();
    expect(prev).not.toHaveBeenCalled();
  });

  it('on the first page the first chevron goes to the page already shown', () => {
    const goTo = jest.fn();
    render(<Pagination page_count={7} active_page={1} goTo={goTo} />);
    fireEvent.press(screen.getByTestId('pagination-first'));
    // The pager does not filter out a move to the current page; goTo has to accept one.
    expect(goTo).toHaveBeenCalledWith(1);
  });

  it('names its chevrons and numbers, and tells the page shown as current', () => {
    render(<Pagination page_count={7} active_page={3} goTo={jest.fn()} />);
    for (const name of ['First page', 'Last page', 'Page 1', 'Page 5']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // react-native-web renders aria-current; the phones' touchables take the selected state.
    const current = screen.UNSAFE_queryAllByProps({ 'aria-current': 'page' });
    // One cell can match at several levels of the rendered tree, so the ids go into a set, which
    // must come down to page 3 alone.
    expect(new Set(current.map((cell) => cell.props.testID))).toEqual(
      new Set(['pagination-page-3']),
    );
    expect(screen.getByRole('button', { name: 'Page 3' })).toHaveProp('accessibilityState', {
      selected: true,
    });
  });
});
