/*
 * Checks that the regular font applies by default and that a family in the caller's style, single
 * or in a list, overrides it.
 */
import { render, screen } from '@testing-library/react-native';

import { appStyles as s } from '../core/appStyles';
import { MyText } from './MyText';

it.each([
  ['no style', undefined, 'OpenSans-Regular'],
  ['b', s.b, 'OpenSans-Bold'],
  ['a list with i', [s.f5, s.i], 'OpenSans-Italic'],
])('MyText with %s is drawn in its family', (_name, style, family) => {
  render(<MyText style={style}>word</MyText>);
  expect(screen.getByText('word')).toHaveStyle({ fontFamily: family });
});
