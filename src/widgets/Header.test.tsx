/*
 * Checks the header's title size on both sides of the height limit, and its refresh spinner. The
 * component reads the window height when its module loads, so each test loads a separate copy
 * through headerOnWindow.
 */
import { render, screen } from '@testing-library/react-native';

type HeaderModule = typeof import('./Header');

/** Loads the header as the app would start on a window of this height. */
function headerOnWindow(height: number): HeaderModule {
  let loaded: HeaderModule | undefined;
  // The isolated registry makes the module's top-level code run again. The spy has to be in place
  // before Header is required, or the real height would be read.
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height, scale: 2, fontScale: 1 });
    loaded = require('./Header');
  });
  return loaded!;
}

afterEach(() => jest.restoreAllMocks());

describe('Header', () => {
  it.each([
    [600, 16],
    [601, 20],
  ])('on a window %d points tall the title is %d points', (height, fontSize) => {
    const { Header } = headerOnWindow(height);
    render(<Header title="Units" />);
    expect(screen.getByText('Units')).toHaveStyle({ fontSize, color: '#fff', letterSpacing: 1 });
  });

  it('shows a spinner after the title only while refreshing', () => {
    const { Header } = headerOnWindow(800);
    render(<Header title="Units" refreshing />);
    expect(screen.getByTestId('header-spinner').props.color).toBe('white');
    screen.rerender(<Header title="Units" />);
    expect(screen.queryByTestId('header-spinner')).toBeNull();
  });
});
