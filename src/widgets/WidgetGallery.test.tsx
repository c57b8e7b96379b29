/*
 * Smoke test of the gallery: one render must hold every section listed here, and one press must
 * travel from a widget to the gallery's state and back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WidgetGallery } from './WidgetGallery';

jest.mock('@expo/vector-icons', () => require('./iconMock'));

it('the gallery shows every widget section and its widgets answer presses', () => {
  jest.useFakeTimers();
  render(<WidgetGallery />);
  for (const id of [
    'touch',
    'icon-button',
    'form-input',
    'logo',
    'animated',
    'search-bar',
    'header',
    'pagination',
    'loading',
    'picker',
    'icons',
  ]) {
    expect(screen.getByTestId(`gallery-${id}`)).toBeTruthy();
  }
  fireEvent.press(screen.getByTestId('pagination-page-5'));
  // Page 3 is active at the start, so bold on 5 proves that the press changed the state.
  // `getByText` matches whole strings, so the "Page 5" of the fade-in sample does not clash.
  expect(screen.getByText('5')).toHaveStyle({ fontFamily: 'OpenSans-Bold' });
  jest.useRealTimers();
});
