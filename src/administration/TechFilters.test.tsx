/*
 * Exercises the search form through its rendered fields, buttons and blur events, with a mock in
 * place of the search callback. Each test mounts through one helper, acts on the form, then checks
 * which pair of texts the callback received. The pair is ordered name first, MAC second. The cases
 * cover the three ways a search starts, hidden fields, and defaults that change after mounting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TechFilters } from './TechFilters';

jest.mock('@expo/vector-icons', () => require('../widgets/iconMock'));

/**
 * Extra props are spread last, so a test can override the label or even the callback; the returned
 * mock is the one passed first.
 */
function form(props: Partial<Parameters<typeof TechFilters>[0]> = {}) {
  const onSearch = jest.fn();
  const view = render(<TechFilters searchLabel="Search Units" onSearch={onSearch} {...props} />);
  return { onSearch, ...view };
}

const nameField = () => screen.getByTestId('tech-name-field');
const macField = () => screen.getByTestId('tech-mac-field');

describe('TechFilters', () => {
  it('searches nothing while typing; the button hands over both texts trimmed', () => {
    const { onSearch } = form();
    expect(screen.getByPlaceholderText('Search Customer Name')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search Gateway Mac')).toBeTruthy();
    fireEvent.changeText(nameField(), '  Olivia ');
    fireEvent.changeText(macField(), ' a10002');
    // Two edits have happened by now, so a search tied to typing would already show here.
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Search Units'));
    expect(onSearch).toHaveBeenLastCalledWith(['Olivia', 'a10002']);
  });

  it.each([
    ['the name field', nameField],
    ['the MAC field', macField],
  ])('leaving %s searches with both texts', (_case, field) => {
    const { onSearch } = form({ defaultName: 'gra', defaultMac: 'A10002' });
    // Neither text was edited, so the pair comes straight from the defaults, whichever field is
    // left.
    fireEvent(field(), 'blur');
    expect(onSearch).toHaveBeenCalledWith(['gra', 'A10002']);
  });

  it('a clear button shows while its text is not empty and searches without that text', () => {
    const { onSearch } = form({ defaultName: 'grant' });
    expect(screen.queryByTestId('tech-mac-clear')).toBeNull();
    fireEvent.changeText(macField(), 'a10002');
    fireEvent.press(screen.getByTestId('tech-name-clear'));
    // The cleared name must go out as empty at once, beside the MAC typed a moment earlier.
    expect(onSearch).toHaveBeenCalledWith(['', 'a10002']);
    expect(screen.queryByTestId('tech-name-clear')).toBeNull();
    fireEvent.press(screen.getByTestId('tech-mac-clear'));
    expect(onSearch).toHaveBeenLastCalledWith(['', '']);
  });

  it('a hidden field hands over its default; later defaults do not rewrite the form', () => {
    const { onSearch, rerender } = form({ withMac: false, defaultMac: 'abc123' });
    expect(screen.queryByTestId('tech-mac')).toBeNull();
    rerender(
      <TechFilters
        searchLabel="Search Units"
        onSearch={onSearch}
        withMac={false}
        defaultMac="zzzzzz"
        defaultName="new"
      />,
    );
    expect(nameField().props.value).toBe('');
    fireEvent.press(screen.getByText('Search Units'));
    expect(onSearch).toHaveBeenCalledWith(['', 'abc123']);
  });
});
