/*
 * Checks the logo's box size for the kinds of width and height callers pass, and which types get a
 * picture. An unknown type still has to keep its box, so the layout around it does not shift.
 */
import { render, screen } from '@testing-library/react-native';

import { Logo } from './Logo';

describe('Logo', () => {
  // Sizes go through parseInt: "120px" gives 120, "wide" gives NaN, and both NaN and 0 are falsy,
  // so they fall back to 300 wide or 200 high.
  it.each([
    ['no size', {}, 300, 200],
    ['a width of digits then letters', { width: '120px' }, 120, 200],
    ['a width of letters only', { width: 'wide' }, 300, 200],
    ['a width of 0', { width: 0 }, 300, 200],
    ['texts for both', { width: '200', height: '100' }, 200, 100],
  ])('with %s fills its box', (_name, props, width, height) => {
    render(<Logo {...props} />);
    expect(screen.getByTestId('logo')).toHaveStyle({ width, height });
  });

  it.each([undefined, 'nav', 'loading'])(
    'type %s shows a picture fitted with its proportions',
    (type) => {
      render(<Logo type={type} />);
      expect(screen.getByTestId('logo').props.resizeMode).toBe('contain');
      expect(screen.getByTestId('logo').props.source).toBeTruthy();
    },
  );

  it('another type leaves the box empty', () => {
    render(<Logo type="banner" width="50" />);
    const box = screen.getByTestId('logo');
    expect(box.props.source).toBeUndefined();
    expect(box).toHaveStyle({ width: 50, height: 200 });
  });
});
