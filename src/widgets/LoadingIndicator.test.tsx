/*
 * Pins the defaults a caller gets when neither size nor colour is passed, including the literal
 * brand colour.
 */
import { render, screen } from '@testing-library/react-native';

import { LoadingIndicator } from './LoadingIndicator';

it('without props it is a large spinner in the brand blue', () => {
  render(<LoadingIndicator />);
  const spinner = screen.getByTestId('loading-indicator');
  expect(spinner.props.size).toBe('large');
  expect(spinner.props.color).toBe('#0074C8');
});
